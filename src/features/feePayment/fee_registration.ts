import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { offerBloc } from '@/core/bloc/bloc_react';
import { AppConfig } from '@/core/constant/config';
import { EasebuzzChannelKey } from '@/core/di/keys';
import {
  HostelFeePaymentRemoteDataSource,
  HostelFeePaymentRemoteDataSourceImpl,
} from '@/features/feePayment/data/datasource';
import { HostelFeeRepositoryImpl } from '@/features/feePayment/data/repository';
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
export function registerFees(): void {
  if (serviceLocator.isRegistered(HostelfeeBloc)) return;
  serviceLocator.registerLazySingleton(EasebuzzChannelKey, () =>
    paymentChannel(() => new BrowserCheckout(() => AppConfig.baseUrl)),
  );
  serviceLocator.registerFactory(
    HostelFeePaymentRemoteDataSource,
    () =>
      new HostelFeePaymentRemoteDataSourceImpl(
        serviceLocator.get(HttpClient),
        serviceLocator.get(PreferenceStore),
        serviceLocator.get(EasebuzzChannelKey),
      ),
  );
  serviceLocator.registerFactory(
    HostelFeeRepository,
    () => new HostelFeeRepositoryImpl(serviceLocator.get(HostelFeePaymentRemoteDataSource)),
  );
  serviceLocator.registerFactory(
    FetchHostelFeeUsecase,
    () => new FetchHostelFeeUsecase(serviceLocator.get(HostelFeeRepository)),
  );
  serviceLocator.registerFactory(
    BulkReprocessUseCase,
    () => new BulkReprocessUseCase(serviceLocator.get(HostelFeeRepository)),
  );
  serviceLocator.registerFactory(
    PayHostelFeeUseCase,
    () => new PayHostelFeeUseCase(serviceLocator.get(HostelFeeRepository)),
  );
  serviceLocator.registerFactory(
    SavePaymentUseCase,
    () => new SavePaymentUseCase(serviceLocator.get(HostelFeeRepository)),
  );
  serviceLocator.registerFactory(
    GetAllPaidFeeUseCase,
    () => new GetAllPaidFeeUseCase(serviceLocator.get(HostelFeeRepository)),
  );
  serviceLocator.registerFactory(
    HostelfeeBloc,
    () =>
      new HostelfeeBloc(
        serviceLocator.get(FetchHostelFeeUsecase),
        serviceLocator.get(BulkReprocessUseCase),
        serviceLocator.get(PayHostelFeeUseCase),
        serviceLocator.get(SavePaymentUseCase),
        serviceLocator.get(GetAllPaidFeeUseCase),
      ),
  );
  offerBloc(HostelfeeBloc);
}

registerFees();
