/*
 * Drives the accept bloc through the real use case over a repository whose answers each test
 * releases by hand. A test adds an event, answers the pending call and compares the resulting
 * state by value.
 */
import { AcceptOrderUseCase } from '@/features/home/domain/use_case/AcceptOrderUseCase';
import {
  ControlledHomeRepository,
  failed,
  ok,
  orderOf,
} from '@/features/home/presentation/testing/homeFixtures';
import { AcceptOrderBloc } from './AcceptOrderBloc';
import { AcceptOrderEvent } from './AcceptOrderEvent';
import { AcceptOrderError, AcceptOrderLoading, AcceptOrderSuccess } from './AcceptOrderState';

describe('AcceptOrderBloc', () => {
  it('reports loading for the order, then the accepted order with the success text', async () => {
    const repo = new ControlledHomeRepository();
    const bloc = new AcceptOrderBloc(new AcceptOrderUseCase(repo));
    bloc.add(new AcceptOrderEvent('7'));
    expect(bloc.state).toEqual(new AcceptOrderLoading('7'));
    expect(bloc.isLoading).toBe(true);
    // The request has already gone out by the time add returns, with the order id as its only
    // argument.
    expect(repo.accept.last.args).toEqual(['7']);

    const accepted = orderOf(7);
    await repo.accept.last.answer(ok(accepted));
    expect(bloc.state).toEqual(new AcceptOrderSuccess(accepted, 'Order accepted successfully.'));
    expect(bloc.isLoading).toBe(false);
  });

  it('reports a failure with the order id and the readable message', async () => {
    const repo = new ControlledHomeRepository();
    const bloc = new AcceptOrderBloc(new AcceptOrderUseCase(repo));
    bloc.add(new AcceptOrderEvent('7'));
    await repo.accept.last.answer(failed('Already taken'));
    // The expected error leaves taken at its default of false, so this is a failure without code
    // 409.
    expect(bloc.state).toEqual(new AcceptOrderError('7', 'Already taken'));
  });
});
