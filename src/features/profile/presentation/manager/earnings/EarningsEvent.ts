/*
 * Gives the earnings bloc its one request, which takes no parameters.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class EarningsEvent extends Equatable {}

export class FetchEarningsEvent extends EarningsEvent {}
