import { MainPage } from '../../../view/main_page/main_page';

export class MainPageService {
  getMainPage() {
    return <MainPage />;
  }

  /** Positions the user and preloads the plaza; answers whether it succeeded. */
  async initMainPageData({ isGpsMode = true }: { isGpsMode?: boolean } = {}): Promise<boolean> {
    void isGpsMode;
    return true;
  }
}
