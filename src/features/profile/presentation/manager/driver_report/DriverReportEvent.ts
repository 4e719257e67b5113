import { Equatable } from '@/core/bloc/equality';

export abstract class DriverReportEvent extends Equatable {}

/** A period ("daily", "weekly", "monthly") or, with an empty period, a YYYY-MM-DD range. */
export class FetchDriverReportEvent extends DriverReportEvent {
  constructor(
    readonly period: string,
    readonly from = '',
    readonly to = '',
  ) {
    super();
  }

  protected override get props() {
    return [this.period, this.from, this.to];
  }
}
