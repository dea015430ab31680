import { useEffect, useState } from 'react';
import { UserProfileController } from './controller/user/user_profile_controller';
import { ControllerRegistry } from './platform/controller_registry';
import { AppNavigator, NavigatorHost } from './platform/app_navigator';
import { AppMainService } from './service/app/app_main_service';
import { MainPageService } from './service/app/ui/main_page_service';
import { UserAuthService } from './service/user/user_auth_service';
import { UserInfoService } from './service/user/user_info_service';
import { applyScreenScaling, bindScreenScaling } from './utils/screen_scale';
import { ToastOverlay } from './utils/toast_utils';
import { route, type AppPageRoute } from './resource/route/app_page_route';

interface AppStart {
  homePage: AppPageRoute<'MainPage' | 'UserLoginMainPage'>;
  isUserBlock: boolean;
}

function prepareStart(mainPageService: MainPageService): AppStart {
  const profile = ControllerRegistry.find(UserProfileController).userInfoVO;
  const homePage = mainPageService.getMainPage();
  const isUserBlock = new UserAuthService().userBlockHandler(profile.userAccountBlockVO, false);
  // The data start reads the same two flags: without the agreement it loads nothing, so a stored
  // secret alone must not open the main page.
  if (!new AppMainService().isAppUsageAgree() || !new UserInfoService().isLogin()) {
    return { homePage: route('UserLoginMainPage'), isUserBlock };
  }
  if (isUserBlock) {
    new UserAuthService().resetUserData().catch(() => undefined);
    return { homePage: route('UserLoginMainPage'), isUserBlock };
  }
  return { homePage, isUserBlock };
}

let prepared: AppStart | null = null;

/** The root: scales from the 375 x 812 design, follows the system theme, shows the first page. */
export function QuillmereMobileClientApp() {
  useState(() => {
    // Before any page renders: sizes in the first frame are already the screen's.
    applyScreenScaling();
    if (prepared) return prepared;
    prepared = prepareStart(new MainPageService());
    // Built once: later changes of the first screen go through the navigator.
    void AppNavigator.offAll(prepared.homePage);
    return prepared;
  });
  useEffect(() => bindScreenScaling(), []);

  return (
    <div lang="zh-CN">
      <NavigatorHost overlay={<ToastOverlay />} />
    </div>
  );
}
