import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Bloc } from '@/core/bloc/bloc';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { PreferenceStore } from '@/platform/preferences';
import { MemoryPreferences } from './memory_preferences';
import { ReplyServer } from './reply_server';

/** What a feature's data source, repository, use cases and state machine are built over in a test. */
export interface StackParts {
  client: HttpClient;
  /** The phone's store, as this start opened it. */
  store: PreferenceStore;
  /** The replies kept on the phone, dated by the test's clock. */
  kept: KeptReplies;
  /** The local reply server's address, in place of the hostel's server. */
  baseUrl: string;
  now: () => number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a state machine of any events and states
export type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<object, infer S> ? S : never;

export interface FeatureStackRecipe<B extends AnyBloc> {
  /** The feature's stack, as its registration builds it, over the parts given. */
  build(parts: StackParts): B;
  /** A state as a test compares it: a line of text. */
  describeState(state: StateOf<B>, bloc: B): string;
  /** What the phone's store holds before each test (the signed-in resident, say). */
  prepare?(store: PreferenceStore): void;
}

/**
 * A feature's stack over a real local reply server and a phone's store in memory: each test
 * starts with an empty device, the clock at 1000 and a state machine whose states are written
 * down in `states`. `nextStart` opens it again as the app's next start would, over what the
 * device kept.
 */
export class FeatureStack<B extends AnyBloc> {
  server!: ReplyServer;
  device = new MemoryPreferences();
  store!: PreferenceStore;
  bloc!: B;
  states: string[] = [];
  /** The time the stack's clock tells, in milliseconds; a test moves it on by setting it. */
  clock = 1_000;

  constructor(private readonly recipe: FeatureStackRecipe<B>) {}

  /** A fresh state machine over the store as it is, on `client`; it becomes `bloc`. */
  blocWith(client = new HttpClient({ timeoutMs: 2000 })): B {
    const now = () => this.clock;
    const kept = new KeptReplies(this.store, now);
    const bloc = this.recipe.build({ client, store: this.store, kept, baseUrl: this.server.baseUrl, now });
    this.bloc = bloc;
    this.states = [];
    bloc.subscribe((state: StateOf<B>) => this.states.push(this.recipe.describeState(state, bloc)));
    return bloc;
  }

  /** The state machine over the store as the app's next start would open it from the device. */
  async nextStart(client?: HttpClient): Promise<B> {
    await this.store.flush();
    this.store = await PreferenceStore.load(this.device);
    return this.blocWith(client);
  }

  /** Every value the device holds, joined: what a test looks through for what must not be kept. */
  async savedTexts(): Promise<string> {
    await this.store.flush();
    return [...this.device.entries.values()].join();
  }

  async reset(): Promise<void> {
    this.device = new MemoryPreferences();
    this.store = await PreferenceStore.load(this.device);
    this.clock = 1_000;
    this.recipe.prepare?.(this.store);
    this.blocWith();
  }
}

/**
 * The stack of `recipe` for the tests of the suite it is called in: the reply server runs for the
 * suite, and every test starts from an empty device.
 */
export function featureStack<B extends AnyBloc>(recipe: FeatureStackRecipe<B>): FeatureStack<B> {
  const stack = new FeatureStack(recipe);
  beforeAll(async () => {
    stack.server = await ReplyServer.start();
  });
  afterAll(() => stack.server.close());
  beforeEach(() => stack.reset());
  return stack;
}
