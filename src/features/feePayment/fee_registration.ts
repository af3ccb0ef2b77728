/*
 * Wires the fee feature into the service locator as a side effect of being imported. The chain
 * runs from the payment channel and the data source through the repository and the use cases to
 * the bloc, each link asking the locator for the one below it. Those lookups sit inside the
 * factory functions, so they happen when an object is built, not while it is being registered.
 */
import { serviceLocator, type ServiceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { offerBloc } from '@/core/bloc/bloc_react';
import { AppConfig } from '@/core/constant/config';
import { EasebuzzChannelKey } from '@/core/di/keys';
import {
  HostelFeePaymentRemoteDataSource,
  HostelFeePaymentRemoteDataSourceImpl,
} from '@/features/feePayment/data/datasource';
import { HostelFeeRepositoryImpl } from '@/features/feePayment/data/repository';
import { ReadReceiptRoomUseCase, ReceiptRoomRepository } from '@/features/feePayment/domain/receipt';
import { HostelFeeRepository } from '@/features/feePayment/domain/repository';
import {
  BulkReprocessUseCase,
  FetchHostelFeeUsecase,
  GetAllPaidFeeUseCase,
  PayHostelFeeUseCase,
  SavePaymentUseCase,
} from '@/features/feePayment/domain/usecases';
import { HostelfeeBloc } from '@/features/feePayment/presentation/bloc/hostelfee_bloc';
import { BrowserCheckout, paymentChannel } from '@/platform/payment_gateway';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The fee feature's registrations and the payment gateway's channel, made when the fee code first
 * arrives (the fee screen's chunk and the shell's restored-payment listener import this), so the
 * sign-in screen does not wait for them. Runs once; a second call does nothing.
 */
export function registerFees(locator: ServiceLocator): void {
  // The bloc's key stands for the whole set: if it is present, everything else is taken to be
  // registered too.
  if (locator.isRegistered(HostelfeeBloc)) return;
  // Registered as a singleton, unlike the entries below, so that data sources built at different
  // times share one channel. The base URL is passed as a function and so is not read here.
  locator.registerLazySingleton(EasebuzzChannelKey, () =>
    paymentChannel(() => new BrowserCheckout(() => AppConfig.baseUrl)),
  );
  locator.registerFactory(
    HostelFeePaymentRemoteDataSource,
    () =>
      new HostelFeePaymentRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        locator.get(EasebuzzChannelKey),
        locator.get(KeptReplies),
      ),
  );
  locator.registerFactory(
    HostelFeeRepository,
    () => new HostelFeeRepositoryImpl(locator.get(HostelFeePaymentRemoteDataSource)),
  );
  // The same implementation under a second key, so the receipt code depends only on the room
  // lookup and not on the payment methods.
  locator.registerFactory(
    ReceiptRoomRepository,
    () => new HostelFeeRepositoryImpl(locator.get(HostelFeePaymentRemoteDataSource)),
  );
  locator.registerFactory(
    ReadReceiptRoomUseCase,
    () => new ReadReceiptRoomUseCase(locator.get(ReceiptRoomRepository)),
  );
  // This and the following use cases ask for the abstract repository, so the implementation is
  // chosen in one place above.
  locator.registerFactory(
    FetchHostelFeeUsecase,
    () => new FetchHostelFeeUsecase(locator.get(HostelFeeRepository)),
  );
  locator.registerFactory(
    BulkReprocessUseCase,
    () => new BulkReprocessUseCase(locator.get(HostelFeeRepository)),
  );
  locator.registerFactory(
    PayHostelFeeUseCase,
    () => new PayHostelFeeUseCase(locator.get(HostelFeeRepository)),
  );
  locator.registerFactory(SavePaymentUseCase, () => new SavePaymentUseCase(locator.get(HostelFeeRepository)));
  locator.registerFactory(
    GetAllPaidFeeUseCase,
    () => new GetAllPaidFeeUseCase(locator.get(HostelFeeRepository)),
  );
  // The arguments are positional and must keep the order of the bloc's constructor.
  locator.registerFactory(
    HostelfeeBloc,
    () =>
      new HostelfeeBloc(
        locator.get(FetchHostelFeeUsecase),
        locator.get(BulkReprocessUseCase),
        locator.get(PayHostelFeeUseCase),
        locator.get(SavePaymentUseCase),
        locator.get(GetAllPaidFeeUseCase),
      ),
  );
  offerBloc(HostelfeeBloc);
}

// Importing the module is enough to register the feature, which is why RestoredPayments imports it
// without naming anything from it.
registerFees(serviceLocator);
