/*
 * Wraps the calls a driver makes at the door so that callers receive an `ApiResult` instead of
 * handling a raised error. The methods share one shape: they pass the remote call to `toApiResult`
 * unstarted, as a function, and return its promise. The repository holds no state beyond the data
 * source.
 */
import type { OrderModel } from '@/core/model/OrderModel';
import type { IdValue } from '@/core/networking/ApiConstants';
import type { ApiResult } from '@/core/networking/ApiResult';
import { toApiResult } from '@/core/networking/toApiResult';
import type {
  DoorRemoteDataSource,
  IssueOutcome,
  IssueReport,
  ProofPhoto,
} from '@/features/home/data/data_source/DoorRemoteDataSource';

/** The door's calls as results; never raises. */
export class DoorRepository {
  constructor(private readonly remote: DoorRemoteDataSource) {}

  recordArrival(orderId: IdValue): Promise<ApiResult<OrderModel>> {
    // Keep the arrow function: calling the data source directly would start the request outside
    // `toApiResult`.
    return toApiResult(() => this.remote.recordArrival(orderId));
  }

  reportIssue(orderId: IdValue, report: IssueReport): Promise<ApiResult<IssueOutcome>> {
    return toApiResult(() => this.remote.reportIssue(orderId, report));
  }

  sendProof(orderId: IdValue, photo: ProofPhoto): Promise<ApiResult<OrderModel>> {
    return toApiResult(() => this.remote.sendProof(orderId, photo));
  }

  returnToStore(orderId: IdValue, code: string): Promise<ApiResult<OrderModel>> {
    return toApiResult(() => this.remote.returnToStore(orderId, code));
  }
}
