/*
 * Checks the app's dependency registry as a whole: which lookups share one object, which build a
 * new one, and which work only after a feature has registered itself. The first three tests read
 * one locator filled once before them, while the last fills its own, because it registers more
 * features. Preferences are held in memory, so nothing is read from a device.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { HttpClient } from './core/network/http_client';
import { PreferenceStore } from './platform/preferences';
import { AuthRemoteDataSoucre } from './features/auth/data/datasource';
import { AuthRepository } from './features/auth/domain/repository';
import { initDependencies } from './init_dependencies';
import { ServiceLocator } from './core/di/service_locator';
import { SharedPrefs } from './core/storage/shared_prefs';
import { DeviceInfoKey, EasebuzzChannelKey } from './core/di/keys';
import { appBlocTypes } from './app/bloc_types';
import type { Bloc } from './core/bloc/bloc';
import { BlocScope, type BlocClass } from './core/bloc/bloc_react';
import { registerFees } from './features/feePayment/fee_registration';
import { registerLeave } from './features/leave/leave_registration';
import { registerPermission } from './features/permission/permission_registration';
import { HostelfeeBloc } from './features/feePayment/presentation/bloc/hostelfee_bloc';
import { LeaveBloc } from './features/leave/presentation/bloc/leave_bloc';
import { PermissionBloc } from './features/permission/presentation/bloc/permission_bloc';

describe('the app-wide registry', () => {
  let serviceLocator: ServiceLocator;
  beforeAll(async () => {
    serviceLocator = new ServiceLocator();
    // Registration is asynchronous because the store has to be loaded first, so the tests may look
    // things up only once this has ended.
    await initDependencies(() => PreferenceStore.load(new MemoryPreferences()), serviceLocator);
  });

  it('hands out the shared objects as the same objects every time, the one store behind both of its names', () => {
    expect(serviceLocator.get(HttpClient)).toBe(serviceLocator.get(HttpClient));
    expect(serviceLocator.get(PreferenceStore)).toBe(serviceLocator.get(PreferenceStore));
    expect(serviceLocator.get(SharedPrefs)).toBe(serviceLocator.get(SharedPrefs));
    // SharedPrefs wraps the registered store instead of loading a second one; with two stores, a
    // value written through one name could be missing under the other.
    expect(serviceLocator.get(SharedPrefs).store).toBe(serviceLocator.get(PreferenceStore));
    expect(serviceLocator.get(DeviceInfoKey)).toBe(serviceLocator.get(DeviceInfoKey));
  });

  it('builds data sources and repositories anew on each lookup, over the shared client and store', () => {
    const a = serviceLocator.get(AuthRepository);
    const b = serviceLocator.get(AuthRepository);
    expect(a).not.toBe(b);
    expect(serviceLocator.get(AuthRemoteDataSoucre)).not.toBe(serviceLocator.get(AuthRemoteDataSoucre));
  });

  // The scope, not the locator, promises one bloc of each kind: it asks the locator on the first
  // get and must return that same bloc afterwards, so that widgets under one scope see the same
  // state.
  it('builds every state machine of the start, one of each kind per scope', () => {
    const scope = new BlocScope(appBlocTypes, (type) => serviceLocator.get(type));
    for (const type of appBlocTypes) {
      expect(scope.get(type)).toBeInstanceOf(type);
      expect(scope.get(type)).toBe(scope.get(type));
    }
  });

  it('offers leave, gate passes and fees once their code has registered them, with the one payment channel', () => {
    const later: readonly BlocClass<Bloc<object, object>>[] = [LeaveBloc, PermissionBloc, HostelfeeBloc];
    const fresh = new ServiceLocator();
    // The scope is made while the locator is still empty, so it must not build anything yet. Its
    // lookup function reads the locator at each call, which lets it find features registered
    // later.
    const scope = new BlocScope(appBlocTypes, (type) => fresh.get(type));
    return initDependencies(() => PreferenceStore.load(new MemoryPreferences()), fresh).then(() => {
      // Before its feature registers, a lookup throws with a readable reason instead of giving
      // undefined.
      expect(() => fresh.get(LeaveBloc)).toThrow(/not registered/);
      registerLeave(fresh);
      registerPermission(fresh);
      registerFees(fresh);
      // Fees are registered a second time on purpose: repeating it must not throw, and the check
      // at the end shows that lookups still share one payment channel.
      registerFees(fresh);
      for (const type of later) {
        expect(scope.get(type)).toBeInstanceOf(type);
        expect(scope.get(type)).toBe(scope.get(type));
      }
      expect(fresh.get(EasebuzzChannelKey)).toBe(fresh.get(EasebuzzChannelKey));
    });
  });
});
