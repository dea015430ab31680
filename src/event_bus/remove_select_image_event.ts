/** A picked picture was removed on its detail page; the grid selector rebuilds. */
export class RemoveSelectImageEvent {}
