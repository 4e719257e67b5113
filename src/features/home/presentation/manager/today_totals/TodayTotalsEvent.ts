/*
 * Defines the event, free of data, that asks for today's figures.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class TodayTotalsBaseEvent extends Equatable {}

export class FetchTodayTotalsEvent extends TodayTotalsBaseEvent {}
