/** The main page's tab. */
export enum MainNavigationIndexEnum {
  PLAZA = 'PLAZA',
  MINE = 'MINE',
}

const mainNavigationOrder: readonly MainNavigationIndexEnum[] = [
  MainNavigationIndexEnum.PLAZA,
  MainNavigationIndexEnum.MINE,
];

/** The tab's position in the main page's stack and bottom bar. */
export function mainNavigationIndexOf(member: MainNavigationIndexEnum): number {
  return mainNavigationOrder.indexOf(member);
}

/** The tab at a position of the bottom bar, or null outside it. */
export function mainNavigationIndexAt(index: number): MainNavigationIndexEnum | null {
  return mainNavigationOrder[index] ?? null;
}
