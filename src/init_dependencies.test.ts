import { beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from './core/network/http_client';
import { MemoryPreferences, PreferenceStore } from './platform/preferences';
import { AuthRemoteDataSoucre } from './features/auth/data/datasource';
import { AuthRepository } from './features/auth/domain/repository';
import { AuthBloc } from './features/auth/presentation/bloc/auth_bloc';
import { initDependencies, serviceLocator } from './init_dependencies';
import { DeviceInfoKey, EasebuzzChannelKey } from './core/di/keys';
import { appBlocTypes } from './app/bloc_types';
import { BlocScope } from './core/bloc/bloc_react';

describe('the app-wide registry', () => {
  beforeAll(async () => {
    serviceLocator.reset();
    await initDependencies(() => PreferenceStore.load(new MemoryPreferences()));
  });

  it('hands out the four shared objects as the same objects every time', () => {
    expect(serviceLocator.get(HttpClient)).toBe(serviceLocator.get(HttpClient));
    expect(serviceLocator.get(PreferenceStore)).toBe(serviceLocator.get(PreferenceStore));
    expect(serviceLocator.get(DeviceInfoKey)).toBe(serviceLocator.get(DeviceInfoKey));
    expect(serviceLocator.get(EasebuzzChannelKey)).toBe(serviceLocator.get(EasebuzzChannelKey));
  });

  it('builds data sources and repositories anew on each lookup, over the shared client and store', () => {
    const a = serviceLocator.get(AuthRepository);
    const b = serviceLocator.get(AuthRepository);
    expect(a).not.toBe(b);
    expect(serviceLocator.get(AuthRemoteDataSoucre)).not.toBe(serviceLocator.get(AuthRemoteDataSoucre));
  });

  it('lets the screens share one state machine of each kind', () => {
    const scope = new BlocScope(appBlocTypes);
    expect(scope.get(AuthBloc)).toBe(scope.get(AuthBloc));
    expect(scope.get(AuthBloc)).toBeInstanceOf(AuthBloc);
  });
});
