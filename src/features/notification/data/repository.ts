/*
 * Passes notices from the data source to the domain, a fresh load as a Result and the kept list
 * unwrapped, undefined included.
 */
import { toResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NotificationData } from '../domain/entities';
import { NotificationRepository } from '../domain/repository';
import { NotificationRemoteDataSource } from './datasource';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly remote: NotificationRemoteDataSource) {}

  getAllNotifications(): Promise<Result<NotificationData[]>> {
    // Handing over a function lets the load start inside toResult.
    return toResult(() => this.remote.getAllNotifications());
  }

  keptNotifications(): Kept<NotificationData[]> | undefined {
    return this.remote.keptNotifications();
  }
}
