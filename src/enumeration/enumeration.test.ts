import { enumText } from './enum_text';
import { ContentStateEnum, contentStateFromText } from './state/content_state_enum';
import { UserMessageStateEnum } from './state/user_message_state_enum';
import {
  MainNavigationIndexEnum,
  mainNavigationIndexAt,
  mainNavigationIndexOf,
} from './type/main_navigation_index_enum';
import { PlazaPageIndexEnum, plazaPageIndexAt, plazaPageIndexOf } from './type/plaza_page_index_enum';

describe('enumerations', () => {
  it.each([
    ['CENSOR_FAIL', ContentStateEnum.CENSOR_FAIL],
    ['censor_fail', ContentStateEnum.CENSOR_FAIL],
    ['Censor_Suspect', ContentStateEnum.CENSOR_SUSPECT],
    ['block', ContentStateEnum.BLOCK],
    ['REMOVE', ContentStateEnum.REMOVE],
    ['xyz', ContentStateEnum.ADD],
    ['', ContentStateEnum.ADD],
    ['CENSOR FAIL', ContentStateEnum.ADD],
    [null, ContentStateEnum.ADD],
  ])('reads the content state %o as %s', (text, expected) => {
    expect(contentStateFromText(text)).toBe(expected);
  });

  it('compares other states by exact name', () => {
    expect(Object.values(UserMessageStateEnum)).toContain('READ');
    expect(Object.values(UserMessageStateEnum)).not.toContain('read');
  });

  it('writes the text form with the enumeration name', () => {
    expect(enumText('ContentStateEnum', ContentStateEnum.CENSOR_FAIL)).toBe('ContentStateEnum.CENSOR_FAIL');
  });

  it('maps tabs to their positions and back', () => {
    expect([
      mainNavigationIndexOf(MainNavigationIndexEnum.PLAZA),
      mainNavigationIndexOf(MainNavigationIndexEnum.MINE),
    ]).toEqual([0, 1]);
    expect([
      plazaPageIndexOf(PlazaPageIndexEnum.FREE_TALK),
      plazaPageIndexOf(PlazaPageIndexEnum.TOPIC),
    ]).toEqual([0, 1]);
    expect([mainNavigationIndexAt(1), mainNavigationIndexAt(2)]).toEqual([
      MainNavigationIndexEnum.MINE,
      null,
    ]);
    expect([plazaPageIndexAt(0), plazaPageIndexAt(-1)]).toEqual([PlazaPageIndexEnum.FREE_TALK, null]);
  });
});
