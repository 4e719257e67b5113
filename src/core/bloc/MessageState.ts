import { Equatable } from './equality';

/** A state that carries one text ready to show: a readable error or a translated confirmation. */
export abstract class MessageState extends Equatable {
  constructor(readonly message: string) {
    super();
  }
}
