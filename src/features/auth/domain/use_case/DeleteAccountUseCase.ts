/** Account removal has no backend call yet; the use case exists for its bloc only. */
export class DeleteAccountUseCase {}
