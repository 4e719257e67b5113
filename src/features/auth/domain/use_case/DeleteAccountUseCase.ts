/**
 * Account removal has no backend call yet. The registry holds this so that a
 * delete-account screen has its use case waiting; nothing calls it.
 */
export class DeleteAccountUseCase {}
