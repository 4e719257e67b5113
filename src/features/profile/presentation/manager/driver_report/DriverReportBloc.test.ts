/*
 * Drives the report bloc against a repository whose replies the test releases by hand. That makes
 * the steps observable one by one: the event goes in, the arguments are checked while the request
 * is pending, the reply is given, and the resulting state and the list of emitted kinds are
 * compared.
 */
import { GetDriverReportUseCase } from '@/features/profile/domain/use_case/GetDriverReportUseCase';
import {
  ControlledProfileRepository,
  failed,
  ok,
  reportOf,
} from '@/features/profile/presentation/testing/profileFixtures';
import { DriverReportBloc } from './DriverReportBloc';
import { FetchDriverReportEvent } from './DriverReportEvent';
import { DriverReportError, type DriverReportState } from './DriverReportState';

/**
 * Subscribes before any event is added, so the list holds every later change. The starting state
 * is not in it: the expected lists begin with loading.
 */
function setUp() {
  const repo = new ControlledProfileRepository();
  const bloc = new DriverReportBloc(new GetDriverReportUseCase(repo));
  const kinds: DriverReportState['kind'][] = [];
  bloc.subscribe((state) => kinds.push(state.kind));
  return { repo, bloc, kinds };
}

describe('DriverReportBloc', () => {
  // The two requests carry equal values, yet both must reach the repository. The order totals of 3
  // and 4 tell the replies apart, so a bloc that kept the first report would fail.
  it('asks with the event values and shows each new report, even after an equal request', async () => {
    const { repo, bloc, kinds } = setUp();
    bloc.add(new FetchDriverReportEvent('', '2025-03-01', '2025-03-09'));
    expect(repo.report.last.args).toEqual({ period: '', from: '2025-03-01', to: '2025-03-09' });
    const first = reportOf({ total_orders: 3 });
    await repo.report.last.answer(ok(first));
    expect(bloc.state).toMatchObject({ kind: 'success', report: first });

    bloc.add(new FetchDriverReportEvent('', '2025-03-01', '2025-03-09'));
    const second = reportOf({ total_orders: 4 });
    await repo.report.last.answer(ok(second));
    expect(bloc.state).toMatchObject({ kind: 'success', report: second });
    expect(kinds).toEqual(['loading', 'success', 'loading', 'success']);
  });

  // An error is not final: the next event goes through loading again and asks with its own period.
  it('turns a failure into its readable message, and tries again on the next request', async () => {
    const { repo, bloc, kinds } = setUp();
    bloc.add(new FetchDriverReportEvent('weekly'));
    await repo.report.last.answer(failed('No connection'));
    expect(bloc.state).toEqual(new DriverReportError('No connection'));

    bloc.add(new FetchDriverReportEvent('daily'));
    // The event was given a period only, so both dates arrive as empty strings.
    expect(repo.report.last.args).toEqual({ period: 'daily', from: '', to: '' });
    await repo.report.last.answer(failed('No connection'));
    // The same message again is still a new failure the screen must hear about.
    expect(kinds).toEqual(['loading', 'error', 'loading', 'error']);
  });
});
