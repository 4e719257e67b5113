/*
 * The request to register the push token; it carries no data because the bloc fetches the token
 * itself.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class BaseFcmTokenEvent extends Equatable {}

export class UpdateFcmTokenEvent extends BaseFcmTokenEvent {}
