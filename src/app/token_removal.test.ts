import { describe, expect, it } from 'vitest';
import type { Connectivity } from '@/platform/network';
import { resendTokenRemovalWhenOnline } from './token_removal';

describe('resendTokenRemovalWhenOnline', () => {
  it('sends at the start and each time the connection returns, not when it drops', () => {
    let tell: (connected: boolean) => void = () => {};
    const network: Connectivity = {
      isConnected: async () => true,
      onChange: (listener) => ((tell = listener), () => (tell = () => {})),
    };
    let sent = 0;
    const stop = resendTokenRemovalWhenOnline({ resendTokenRemoval: async () => void sent++ }, network);
    expect(sent).toBe(1);
    tell(false);
    tell(true);
    expect(sent).toBe(2);
    stop();
    tell(true);
    expect(sent).toBe(2);
  });
});
