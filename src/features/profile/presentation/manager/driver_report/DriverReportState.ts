import { Equatable } from '@/core/bloc/equality';
import type { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';

export class DriverReportInitial extends Equatable {
  readonly kind = 'initial';
}

export class DriverReportLoading extends Equatable {
  readonly kind = 'loading';
}

export class DriverReportSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly report: DriverReportModel) {
    super();
  }
}

export class DriverReportError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type DriverReportState =
  DriverReportInitial | DriverReportLoading | DriverReportSuccess | DriverReportError;
