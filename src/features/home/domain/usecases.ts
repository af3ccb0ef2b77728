/*
 * Gives the presentation layer one small object per dashboard request, each passing its call on to
 * HomeRepository and returning the Result unchanged. Where a part is kept on the device, a second
 * method returns that copy synchronously, so it can be drawn before call resolves. Nothing is held
 * here but the repository.
 */
import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import { NoParms, type UseCase } from '@/core/usecase/usecase';
import type {
  AddFoodAvailabilty,
  FoodAvaialbiltyData,
  HomeMenu,
  HostelFeeChartData,
  UserDataReset,
} from './entities';
import { HomeRepository } from './repository';

export class HomeUseCase implements UseCase<HomeMenu[], NoParms> {
  constructor(private readonly repo: HomeRepository) {}
  /**
   * The default lets callers write call() without an argument while the signature still fits
   * UseCase.
   */
  call(_: NoParms = NoParms.instance): Promise<Result<HomeMenu[]>> {
    return this.repo.getAllHomeMenu();
  }
  /** The menu as last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<HomeMenu[]> | undefined {
    return this.repo.keptMenu();
  }
}

export class GetFoodInfoUseCase implements UseCase<FoodAvaialbiltyData, NoParms> {
  constructor(private readonly repo: HomeRepository) {}
  call(_: NoParms = NoParms.instance): Promise<Result<FoodAvaialbiltyData>> {
    return this.repo.getFoodAvailabilyData();
  }
  /**
   * Undefined when no meals were ever kept; the caller then has only call to wait for.
   */
  kept(): Kept<FoodAvaialbiltyData> | undefined {
    return this.repo.keptFoodAvailability();
  }
}

export class AddFoodAvaialbiltyUseCase implements UseCase<boolean, AddFoodAvailabilty> {
  constructor(private readonly repo: HomeRepository) {}
  /**
   * Four booleans in a row: swapping two would still compile and change the wrong meal.
   */
  call(p: AddFoodAvailabilty): Promise<Result<boolean>> {
    return this.repo.addAvailabilty(p.isAll, p.breakfast, p.lunch, p.dinner);
  }
}

export class GetFeeInfoFOrChart implements UseCase<HostelFeeChartData, NoParms> {
  constructor(private readonly repo: HomeRepository) {}
  call(_: NoParms = NoParms.instance): Promise<Result<HostelFeeChartData>> {
    return this.repo.getHostelFeeForChart();
  }
  kept(): Kept<HostelFeeChartData> | undefined {
    return this.repo.keptFeeChart();
  }
}

export class GetPunchTimeUseCase implements UseCase<unknown, NoParms> {
  constructor(private readonly repo: HomeRepository) {}
  /**
   * The punch stays unknown up to punchTimeText, which checks its shape.
   */
  call(_: NoParms = NoParms.instance): Promise<Result<unknown>> {
    return this.repo.getTodayPunchTime();
  }
  kept(): Kept<unknown> | undefined {
    return this.repo.keptTodayPunch();
  }
}

export class UserResetUseCase implements UseCase<UserDataReset, NoParms> {
  constructor(private readonly repo: HomeRepository) {}
  /**
   * A successful call also rewrites the stored sign-in details, unless the resident signed out
   * meanwhile.
   */
  call(_: NoParms = NoParms.instance): Promise<Result<UserDataReset>> {
    return this.repo.resetUserInfo();
  }
}

export class CheckProfilePhotoUseCase implements UseCase<string, NoParms> {
  constructor(private readonly repo: HomeRepository) {}
  /**
   * An empty text is a success and means no photo; a failed read is a failed Result, so the caller
   * can tell them apart.
   */
  call(_: NoParms = NoParms.instance): Promise<Result<string>> {
    return this.repo.checkProfilePhoto();
  }
}
