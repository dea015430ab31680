import { MoreBottomSheetFrame } from '../../../component/bottom_sheet/more_bottom_sheet_frame';

export interface UserProfileMoreBottomSheetProps {
  userUuid: string;
}

/** The "more" sheet about one user. */
export function UserProfileMoreBottomSheet({ userUuid }: UserProfileMoreBottomSheetProps) {
  return (
    <MoreBottomSheetFrame>
      <span data-user-uuid={userUuid} />
    </MoreBottomSheetFrame>
  );
}
