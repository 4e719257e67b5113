/*
 * Drives the report screen against a repository whose replies the test hands out, checking which
 * requests go out and what is then drawn. renderReport mounts the screen over a real bloc and use
 * case, so a tap travels through both to the repository, where asked reads back its arguments. A
 * request stays open until answerReport settles it, which lets a test look at the spinner or at a
 * pull still waiting. The helpers share repo, renewed by each render, and answered, reset before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeDatePicker } from '@/testing/platformFakes';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { GetDriverReportUseCase } from '@/features/profile/domain/use_case/GetDriverReportUseCase';
import { DriverReportBloc } from '@/features/profile/presentation/manager/driver_report/DriverReportBloc';
import { FetchDriverReportEvent } from '@/features/profile/presentation/manager/driver_report/DriverReportEvent';
import {
  ControlledProfileRepository,
  failed,
  ok,
  reportOf,
  reportOrderJson,
} from '@/features/profile/presentation/testing/profileFixtures';
import { localDay, pickDay } from '@/features/profile/presentation/testing/pickDay';
import { plain } from '@/testing/plainText';
import { renderUnderBloc } from '@/testing/renderUnderBloc';
import { DriverReportScreen } from './DriverReportScreen';

/**
 * The empty implementation keeps a toast from being drawn while its calls are still recorded for
 * the failure test.
 */
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
let repo: ControlledProfileRepository;

/**
 * The opening weekly request is handed in here as the first event, in the place of the route that
 * sends it. The screen itself asks for nothing on mount, so a second request in the opening test
 * would mean it had started to.
 */
async function renderReport() {
  repo = new ControlledProfileRepository();
  await renderUnderBloc(
    DriverReportBloc,
    () => new DriverReportBloc(new GetDriverReportUseCase(repo)),
    new FetchDriverReportEvent('weekly', '', ''),
    <DriverReportScreen />,
  );
}

/**
 * Settles the latest request, with a successful report unless told otherwise. act lets the
 * resulting state reach the screen before the next expectation.
 */
async function answerReport(result = ok(reportOf())) {
  await act(() => repo.report.last.answer(result));
}

/**
 * One [period, from, to] triple per request, oldest first, so the opening one is always at index 0
 * as ['weekly', '', ''].
 */
const asked = () => repo.report.calls.map(({ args }) => [args.period, args.from, args.to]);
/**
 * Gives the names of the checked chips. An empty list is a valid answer: it is what a chosen day
 * leaves behind.
 */
const selectedChips = () =>
  ['Daily', 'Weekly', 'Monthly'].filter(
    (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
  );

/**
 * A plain string is a chip or button to tap by its name; a pair is a picker side and the day to
 * choose in it.
 */
type Step = string | ['From' | 'To', string];

/**
 * Plays the steps in order, answering a request as soon as a step causes one. A step that sends
 * nothing leaves the call count equal to answered, so no reply is given twice.
 */
async function run(steps: readonly Step[]) {
  for (const step of steps) {
    if (typeof step === 'string') {
      // Clear is an ordinary button while the period chips are radios, so the role has to follow
      // the name.
      await fireEvent.press(
        screen.getByRole(step === 'Clear' ? 'button' : 'radio', { name: step }),
      );
    } else {
      await pickDay(...step);
    }
    // Each request is answered before the next tap, as a driver would wait for it.
    if (repo.report.calls.length > answered) {
      answered = repo.report.calls.length;
      await answerReport();
    }
  }
}
/**
 * How many requests have had their reply. It lives outside run because a test must count the
 * opening request before the steps begin.
 */
let answered = 0;

beforeEach(() => {
  // Clears the recorded calls but keeps the toast's empty implementation, which a reset would
  // remove.
  jest.clearAllMocks();
  answered = 0;
});

describe('DriverReportScreen', () => {
  it('opens on Weekly with exactly one request', async () => {
    await renderReport();
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    expect(selectedChips()).toEqual(['Weekly']);
    expect(asked()).toEqual([['weekly', '', '']]);
  });

  // Each row holds a name, the steps, the requests expected after the opening one, the chips left
  // checked, and the faces of the two date buttons. Picking From 12 March when To is 9 March moves
  // both to the 12th, so the request is ['', '2025-03-12', '2025-03-12'].
  it.each<[string, Step[], string[][], string[], [string, string]]>([
    ['Weekly again', ['Weekly'], [], ['Weekly'], ['From', 'To']],
    ['Clear with nothing chosen', ['Clear'], [], ['Weekly'], ['From', 'To']],
    ['Daily', ['Daily'], [['daily', '', '']], ['Daily'], ['From', 'To']],
    [
      'Daily, then Clear',
      ['Daily', 'Clear'],
      [
        ['daily', '', ''],
        ['weekly', '', ''],
      ],
      ['Weekly'],
      ['From', 'To'],
    ],
    ['a from day alone', [['From', '2025-03-01']], [], [], ['Mar 1, 2025', 'To']],
    [
      'a from and a to day',
      [
        ['From', '2025-03-01'],
        ['To', '2025-03-09'],
      ],
      [['', '2025-03-01', '2025-03-09']],
      [],
      ['Mar 1, 2025', 'Mar 9, 2025'],
    ],
    [
      'a from day after the to day',
      [
        ['To', '2025-03-09'],
        ['From', '2025-03-12'],
      ],
      [['', '2025-03-12', '2025-03-12']],
      [],
      ['Mar 12, 2025', 'Mar 12, 2025'],
    ],
    [
      'a to day before the from day',
      [
        ['From', '2025-03-09'],
        ['To', '2025-03-02'],
      ],
      [['', '2025-03-02', '2025-03-02']],
      [],
      ['Mar 2, 2025', 'Mar 2, 2025'],
    ],
    [
      'Daily after a range',
      [['From', '2025-03-01'], ['To', '2025-03-09'], 'Daily'],
      [
        ['', '2025-03-01', '2025-03-09'],
        ['daily', '', ''],
      ],
      ['Daily'],
      ['From', 'To'],
    ],
    [
      'Weekly after a range',
      [['From', '2025-03-01'], ['To', '2025-03-09'], 'Weekly'],
      [
        ['', '2025-03-01', '2025-03-09'],
        ['weekly', '', ''],
      ],
      ['Weekly'],
      ['From', 'To'],
    ],
  ])('%s', async (_, steps, requests, chips, [fromFace, toFace]) => {
    await renderReport();
    await answerReport();
    // The opening request was answered just above. Left at 0, the count would make run answer it a
    // second time after the first step.
    answered = 1;
    await run(steps);
    // slice(1) drops the opening weekly request, leaving what the steps themselves caused.
    expect(asked().slice(1)).toEqual(requests);
    expect(selectedChips()).toEqual(chips);
    expect(within(screen.getByTestId('date-filter-from')).getByText(fromFace)).toBeTruthy();
    expect(within(screen.getByTestId('date-filter-to')).getByText(toFace)).toBeTruthy();
  });

  it('opens each picker on its chosen day, or today, within the same range', async () => {
    await renderReport();
    await pickDay('From', '2025-03-01');
    const first = fakeDatePicker.last;
    // No day was chosen when this picker opened, so it is given none and falls to today.
    expect(first.selected).toBeUndefined();
    const year = new Date().getFullYear();
    // The bounds follow the current year: in 2025 they run from 1 January 2020 to 1 January 2026.
    expect([first.minimumDate, first.maximumDate]).toEqual([
      new Date(year - 5, 0, 1),
      new Date(year + 1, 0, 1),
    ]);
    // Opening the same side again must hand the picker the day chosen before.
    await fireEvent.press(screen.getByRole('button', { name: 'From' }));
    expect(fakeDatePicker.last.selected).toEqual(localDay('2025-03-01'));
  });

  it('writes the summary as the backend counts it', async () => {
    await renderReport();
    // The reply mixes awkward values: an empty label, an unreadable end day, and a distance sent
    // as the text '7.2'.
    await answerReport(
      ok(
        reportOf(
          {
            period_label: '',
            from: '2025-03-01',
            to: 'not a date',
            total_orders: 2,
            total_delivery_fees: 150,
            total_distance_km: '7.2',
            average_delivery_fee: 12.5,
            total_cash_collected: 1240.5,
          },
          [],
        ),
      ),
    );
    // The empty period label gives way to the general heading.
    expect(screen.getByText('Summary')).toBeTruthy();
    // Only the readable bound is written.
    expect(screen.getByTestId('report-period-dates').props.children).toBe('Mar 1, 2025');
    expect(screen.getByText('EGP 150.00')).toBeTruthy();
    expect(screen.getByText('7.20 km')).toBeTruthy();
    expect(screen.getByText('EGP 12.50')).toBeTruthy();
    expect(screen.getByText('Cash Collected')).toBeTruthy();
    expect(screen.getByText('EGP 1,240.50')).toBeTruthy();
    expect(screen.getByText('Report Orders')).toBeTruthy();
    // This is the length of the order list, not the summary's total, which is 2 here. The two
    // figures come from separate parts of the reply.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('draws each delivered order, leaving out what the reply leaves out', async () => {
    await renderReport();
    await answerReport(
      ok(
        reportOf({ from: '2025-03-01', to: '2025-03-07' }, [
          reportOrderJson(41),
          reportOrderJson(42, {
            customer: { name: '', phone_number: '' },
            delivery_address: { street_name: 'Nile St', building: 7, floor: '', apartment: 4 },
            financials: { delivery_fee: 30.25, delivery_distance_km: 3 },
            timestamps: { delivered_at: 'soon' },
          }),
        ]),
      ),
    );
    expect(screen.getByText('Mar 1, 2025 - Mar 7, 2025')).toBeTruthy();
    expect(screen.getByText('Order ID #41')).toBeTruthy();
    expect(screen.getByText('Mona Adel, 01011112222', plain)).toBeTruthy();
    expect(screen.getByText('Tahrir St, Building 12, Floor 3', plain)).toBeTruthy();
    expect(screen.getByText('Mar 5, 2025')).toBeTruthy();
    expect(screen.getByText('EGP 25.00')).toBeTruthy();
    expect(screen.getByText('4.50 km')).toBeTruthy();

    expect(screen.getByText('Order ID #42')).toBeTruthy();
    // Name and phone are both empty, so the customer row falls back to this word instead of
    // standing blank.
    expect(screen.getByText('unknown')).toBeTruthy();
    // The empty floor is skipped without leaving a stray comma, and numbers are accepted as
    // address parts.
    expect(screen.getByText('Nile St, Building 7, Apt 4', plain)).toBeTruthy();
    // The anchored pattern matches a lone date, so the period line with its two dates does not
    // count. The one match is order 41's; 'soon' adds none.
    expect(screen.getAllByText(/^Mar \d+, 2025$/)).toHaveLength(1);
    expect(screen.getByText('EGP 30.25')).toBeTruthy();
    expect(screen.getByText('3.00 km')).toBeTruthy();
  });

  it('shows a failure as a red toast and "No data available", and a pull asks again', async () => {
    await renderReport();
    await answerReport(failed('Server is down'));
    expect(toast).toHaveBeenCalledWith('Server is down', ToastType.error);
    expect(screen.getByText('No data available')).toBeTruthy();

    const page = screen.getByTestId('report-page');
    let settled = false;
    await act(async () => {
      // The promise is noted but not awaited, because it stays pending until the reply below;
      // awaiting it here would hang the test.
      void page.props.refreshControl.props.onRefresh().then(() => (settled = true));
    });
    expect(asked()).toEqual([
      ['weekly', '', ''],
      ['weekly', '', ''],
    ]);
    // The second request is still open, so the refresh spinner must not stop yet.
    expect(settled).toBe(false);
    await answerReport();
    expect(settled).toBe(true);
  });

  it('folds a pull into the running request', async () => {
    await renderReport();
    const page = screen.getByTestId('report-page');
    let settled = false;
    await act(async () => {
      void page.props.refreshControl.props.onRefresh().then(() => (settled = true));
    });
    // The opening request is still loading, so the pull adds none of its own and its promise
    // settles with that one reply.
    expect(asked()).toHaveLength(1);
    await answerReport();
    expect(settled).toBe(true);
  });
});
