import { Controller } from '../../platform/controller_registry';
import { MainNavigationIndexEnum } from '../../enumeration/type/main_navigation_index_enum';
import { PlazaPageIndexEnum } from '../../enumeration/type/plaza_page_index_enum';

/** The selected tab of the main page and the selected view of the plaza. */
export class NavigationIndexController extends Controller {
  private static readonly _defaultCurrentMainNavigationIndex = MainNavigationIndexEnum.PLAZA;
  private static readonly _defaultCurrentPlazaPageIndex = PlazaPageIndexEnum.FREE_TALK;

  private _currentMainNavigationIndex: MainNavigationIndexEnum =
    NavigationIndexController._defaultCurrentMainNavigationIndex;
  private _currentPlazaPageIndex: PlazaPageIndexEnum =
    NavigationIndexController._defaultCurrentPlazaPageIndex;

  get currentMainNavigationIndex(): MainNavigationIndexEnum {
    return this._currentMainNavigationIndex;
  }

  set currentMainNavigationIndex(value: MainNavigationIndexEnum) {
    this._currentMainNavigationIndex = value;
    this.update();
  }

  get currentPlazaPageIndex(): PlazaPageIndexEnum {
    return this._currentPlazaPageIndex;
  }

  set currentPlazaPageIndex(value: PlazaPageIndexEnum) {
    this._currentPlazaPageIndex = value;
    this.update();
  }

  setDefault(): void {
    this.currentMainNavigationIndex = NavigationIndexController._defaultCurrentMainNavigationIndex;
    this.currentPlazaPageIndex = NavigationIndexController._defaultCurrentPlazaPageIndex;
  }
}
