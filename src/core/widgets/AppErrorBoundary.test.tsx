/*
 * Makes a child throw while drawing and checks what AppErrorBoundary puts in its place, what it
 * logs and how the restart button recovers. The tests steer the child through one shared flag,
 * which they clear before pressing restart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { localeOf, type LanguageCode } from '@/core/resource_manager/currentLocale';
import { NavigationService } from '@/core/services/NavigationService';
import { AppL10n } from '@/l10n/AppL10n';
import { AppL10nContext } from '@/l10n/useAppL10n';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RestartWidget } from './RestartWidget';

/**
 * Read at each draw, so a test can mend the child between the failed draw and the restart.
 */
let broken = true;

function Screen() {
  if (broken) throw new Error('order has no stores');
  return <Text>orders</Text>;
}

/**
 * Supplies the language directly through the context, above the boundary, so the crash screen can
 * still read its texts after the children are gone.
 */
function Frame({ language = 'en', children }: { language?: LanguageCode; children: ReactNode }) {
  return (
    <AppL10nContext.Provider value={new AppL10n(localeOf[language])}>
      <AppErrorBoundary>{children}</AppErrorBoundary>
    </AppL10nContext.Provider>
  );
}

describe('AppErrorBoundary', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    broken = true;
    // React reports every caught render error on its own.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'Something unexpected happened', 'Restart', 'ltr'],
    ['ar', 'حدث خطأ غير متوقع', 'إعادة التشغيل', 'rtl'],
  ] as const)(
    'says in %s that something went wrong, and logs what failed',
    async (language, title, restart, direction) => {
      await render(
        <Frame language={language}>
          <Screen />
        </Frame>,
      );

      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.getByRole('button', { name: restart })).toBeTruthy();
      expect(screen.root).toHaveStyle({ direction });
      // The error's own message belongs in the log, not in front of the user.
      expect(screen.queryByText(/order has no stores/)).toBeNull();
      // Matches only part of the text, because the component stack is appended to the same
      // message.
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('A screen failed to draw: Error: order has no stores'),
      );
    },
  );

  it('restarts the whole tree below the RestartWidget, which then draws again', async () => {
    await render(
      <RestartWidget>
        <Frame>
          <Screen />
        </Frame>
      </RestartWidget>,
    );
    const key = NavigationService.instance.navigatorKey;
    // Has to come before the press: a child that still throws would bring the crash screen
    // straight back.
    broken = false;

    await fireEvent.press(screen.getByRole('button', { name: 'Restart' }));

    expect(screen.getByText('orders')).toBeTruthy();
    // A different navigator key shows that the restart went through RestartWidget and not merely
    // through the boundary's own redraw.
    expect(NavigationService.instance.navigatorKey).not.toBe(key);
  });

  // Here restartApp reports that it could not restart, so the boundary clears its failed flag and
  // draws the children again.
  it('draws its children again when no RestartWidget is above', async () => {
    await render(
      <Frame>
        <Screen />
      </Frame>,
    );
    broken = false;

    await fireEvent.press(screen.getByRole('button', { name: 'Restart' }));

    expect(screen.getByText('orders')).toBeTruthy();
  });

  it('shows the children untouched while nothing fails', async () => {
    broken = false;
    await render(
      <Frame>
        <Screen />
      </Frame>,
    );
    expect(screen.getByText('orders')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
