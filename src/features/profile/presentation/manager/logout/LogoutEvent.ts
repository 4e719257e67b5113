/*
 * Signing out needs no input, so its event carries no fields.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class BaseLogoutEvent extends Equatable {}

export class LogoutEvent extends BaseLogoutEvent {}
