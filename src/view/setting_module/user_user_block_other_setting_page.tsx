import { useState } from 'react';
import { WholeList } from '../../component/pull_to_refresh/paged_list';
import { keyedRows, RefreshList } from '../../component/pull_to_refresh/refresh_list';
import type { UserBlockOtherInfoVO } from '../../model/user/user_block_other_info_vo';
import { useControllerInstance } from '../../platform/controller_registry';
import { UserInfoService } from '../../service/user/user_info_service';
import { w } from '../../utils/screen_scale';
import { ContentEmptyView } from '../common_module/common_page/content_empty_view';
import { SettingAppBar } from './setting_app_bar';
import { UserBlockOtherInfoCard } from './user_block_other_info_card';

const answerNumbers = new WeakMap<readonly unknown[], number>();
let answersSeen = 0;

/**
 * The number of the answer a list came with. The list is keyed by it, so after a refresh no card keeps
 * the hidden state of an earlier answer (a user whose unblock failed is listed again), and no row keeps
 * the zero height measured for a hidden card, which would keep the new first row from being drawn.
 */
function answerNumber(items: readonly unknown[]): number {
  let n = answerNumbers.get(items);
  if (n === undefined) answerNumbers.set(items, (n = ++answersSeen));
  return n;
}

/** The users the user has blocked, read whole; a pull-down reads them again. */
export function UserUserBlockOtherSettingPage() {
  const [list] = useState(() => {
    const userInfoService = new UserInfoService();
    return new WholeList<UserBlockOtherInfoVO>({ fetchList: () => userInfoService.getBlockUser() });
  });
  useControllerInstance(list);
  const answer = answerNumber(list.items);
  const rows = keyedRows(
    `answer${answer}`,
    list.items,
    (vo) => vo.userUuid,
    (vo) => <UserBlockOtherInfoCard key={vo.userUuid} userBlockOtherInfoVO={vo} />,
  );
  return (
    <div className="qm-page" data-page="UserUserBlockOtherSettingPage">
      <SettingAppBar title="我不看的人" />
      <RefreshList
        key={answer}
        controller={list.refreshController}
        rows={rows}
        onRefresh={() => list.refresh()}
        empty={list.isEmpty ? <ContentEmptyView topMargin={w(120)} /> : undefined}
        label="我不看的人"
        paddingInline={w(12)}
        style={{ flex: 1, minHeight: 0, overscrollBehavior: 'none', paddingTop: w(12) }}
      />
    </div>
  );
}
