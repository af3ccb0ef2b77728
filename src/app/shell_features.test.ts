/*
 * Checks when the signed-in features enter the service registry: absent after initDependencies,
 * present after registerShellFeatures, and unharmed by a repeated or partial registration. Tests
 * build their own registry through startedRegistry, so what one registers there does not reach the
 * next.
 */
import { describe, expect, it } from 'vitest';
import type { Bloc } from '@/core/bloc/bloc';
import { BlocScope, type BlocClass } from '@/core/bloc/bloc_react';
import { ServiceLocator } from '@/core/di/service_locator';
import { AccountRepository } from '@/features/account/domain/repository';
import { AccountBloc } from '@/features/account/presentation/bloc/account_bloc';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { NotificationBloc } from '@/features/notification/presentation/bloc/notification_bloc';
import { ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { PunchBloc } from '@/features/punch/presentation/bloc/punch_bloc';
import { initDependencies } from '@/init_dependencies';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { registerAccountFeature } from './account_feature';
import { appBlocTypes } from './bloc_types';
import { registerShellFeatures } from './shell_features';

const SHELL_BLOCS: readonly BlocClass<Bloc<object, object>>[] = [
  HomeBloc,
  AccountBloc,
  ProfileBloc,
  NotificationBloc,
  PunchBloc,
];

async function startedRegistry(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  // The app's real start-up registration runs here, with only the device's preferences replaced by
  // memory.
  await initDependencies(() => PreferenceStore.load(new MemoryPreferences()), locator);
  return locator;
}

describe("the shell's features", () => {
  it('are not part of the start: the sign-in screen does not carry them', async () => {
    const locator = await startedRegistry();
    for (const type of SHELL_BLOCS) expect(locator.isRegistered(type)).toBe(false);
  });

  it("are offered once the shell's code has registered them, one state machine of each kind per scope", async () => {
    const locator = await startedRegistry();
    registerShellFeatures(locator);
    // The second call finds the state machines registered and skips their register functions, so a
    // repeat must change nothing.
    registerShellFeatures(locator);
    const scope = new BlocScope(appBlocTypes, (type) => locator.get(type));
    for (const type of SHELL_BLOCS) {
      expect(scope.get(type)).toBeInstanceOf(type);
      // Within one scope a repeated get returns the same instance, so screens under that scope
      // share its state.
      expect(scope.get(type)).toBe(scope.get(type));
    }
    // The repository, by contrast, is made anew at each request to the registry.
    expect(locator.get(AccountRepository)).not.toBe(locator.get(AccountRepository));
  });

  it('leave the account feature to register on its own first, for a sign-out without the shell', async () => {
    const locator = await startedRegistry();
    registerAccountFeature(locator);
    expect(locator.isRegistered(HomeBloc)).toBe(false);
    // registerShellFeatures calls registerAccountFeature again, so that function must accept a
    // registry that already has the account feature; HomeBloc is still missing and gets
    // registered.
    expect(() => registerShellFeatures(locator)).not.toThrow();
    expect(locator.get(HomeBloc)).toBeInstanceOf(HomeBloc);
  });
});
