/*
 * Supplies the rows of the "more" sheets, all built on one tile that pairs a picture with a title
 * and an action. The delete and report tiles only open a dialog or a further sheet.
 */
import { ContentComplainBottomSheet } from '../../../component/bottom_sheet/content_complain_bottom_sheet';
import { moreSheetIconSize } from '../../../component/bottom_sheet/more_bottom_sheet_frame';
import { MoreBottomSheetCommonButton } from '../../../component/button/more_bottom_sheet_common_button';
import { AssetIcon } from '../../../component/card/asset_icon';
import { ConfirmDialog } from '../../../component/dialog/confirm_dialog';
import { AppNavigator } from '../../../platform/app_navigator';

/** A tile with one of the app's pictures. */
export function SheetTile({ asset, title, action }: { asset: string; title: string; action: () => unknown }) {
  return (
    <MoreBottomSheetCommonButton
      icon={<AssetIcon asset={asset} width={moreSheetIconSize} />}
      title={title}
      action={action}
    />
  );
}

/** "删除": asks first (confirm dimmed), then runs `remove`. */
export function DeleteTile({ message, remove }: { message: string; remove: () => Promise<unknown> }) {
  // `remove` is handed to the dialog and not called here, so the caller decides what is deleted
  // and what follows, such as a toast or closing a page.
  return (
    <SheetTile
      asset="public/asset/icon/删除.png"
      title="删除"
      action={() => void ConfirmDialog.show({ message, dimConfirm: true, confirmAction: remove })}
    />
  );
}

/** "举报内容": the report sheet of one post or comment. */
export function ComplainTile({ contentUuid }: { contentUuid: string }) {
  // `void` drops the sheet's result, so the tile's action returns nothing to the button.
  return (
    <SheetTile
      asset="public/asset/icon/举报.png"
      title="举报内容"
      action={() => void AppNavigator.bottomSheet(<ContentComplainBottomSheet contentUuid={contentUuid} />)}
    />
  );
}
