import type { FakeLinkLauncher } from '@/core/services/platform/fakes';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { CallHelper } from './CallHelper';

const launcher = linkLauncher as FakeLinkLauncher;

describe('CallHelper.openCall', () => {
  beforeEach(() => launcher.reset());

  it('hands the number to the dialler exactly as stored', async () => {
    await CallHelper.openCall('+20 100 123 4567');
    expect(launcher.opened).toEqual(['tel:+20 100 123 4567']);
  });

  it('fails without opening when no app takes the link', async () => {
    launcher.handles = () => false;
    await expect(CallHelper.openCall('0100')).rejects.toThrow('Could not launch tel:0100');
    expect(launcher.opened).toEqual([]);
  });
});
