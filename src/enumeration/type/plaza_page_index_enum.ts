/** The plaza tab's view. */
export enum PlazaPageIndexEnum {
  FREE_TALK = 'FREE_TALK',
  TOPIC = 'TOPIC',
}

const plazaPageOrder: readonly PlazaPageIndexEnum[] = [
  PlazaPageIndexEnum.FREE_TALK,
  PlazaPageIndexEnum.TOPIC,
];

/** The view's tab position in the plaza. */
export function plazaPageIndexOf(member: PlazaPageIndexEnum): number {
  return plazaPageOrder.indexOf(member);
}

/** The view at a tab position of the plaza, or null outside it. */
export function plazaPageIndexAt(index: number): PlazaPageIndexEnum | null {
  return plazaPageOrder[index] ?? null;
}
