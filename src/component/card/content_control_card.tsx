import type { ReactNode } from 'react';
import { ContentBasicController } from '../../controller/content/content_basic_controller';
import { useControllerSelect } from '../../platform/controller_registry';

interface ContentControlCardProps {
  /** The author; absent for content without one (an advertisement). */
  userUuid: string | null;
  contentUuid: string | null;
  child: ReactNode;
}

/** Hides its child while the author is blocked or once the content was deleted on this phone. */
export function ContentControlCard({ userUuid, contentUuid, child }: ContentControlCardProps) {
  // An absent uuid never matches a list.
  const hidden = useControllerSelect(
    ContentBasicController,
    (basic) =>
      (userUuid !== null && basic.isInBlockUserUuidList(userUuid)) ||
      (contentUuid !== null && basic.isInDeleteContentUuidList(contentUuid)),
  );
  return hidden ? null : child;
}
