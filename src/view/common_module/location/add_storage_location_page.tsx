/*
 * Collects a map point, a short name and a description, and buys a stored location with them. The
 * point lives in a controller registered for this page entry, which the map page fills; the two
 * texts are local state fed by length-limited fields. Submitting runs the checks, sends the data
 * behind a loading dialog and, on success, starts a refresh of the user's points and closes the
 * form. A failed check or an unsuccessful answer leaves the form open with its contents.
 */
import {
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { TitleAppBar } from '../../../component/app_bar/title_app_bar';
import { LoadingDialog } from '../../../component/dialog/loading_dialog';
import { RefocusComponent } from '../../../component/ui_behavior/refocus_component';
import { useCloseOwnEntry } from '../../../component/ui_behavior/close_own_entry';
import { ControllerRegistry, useControllerInstance } from '../../../platform/controller_registry';
import { AppNavigator, useNavEntry } from '../../../platform/app_navigator';
import { UiResource } from '../../../resource/value/ui_resource';
import { runReported } from '../../../service/service_answer';
import { SpotEditService } from '../../../service/spot/spot_edit_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { r, w } from '../../../utils/screen_scale';
import { ToastUtils } from '../../../utils/toast_utils';
import { route } from '../../../resource/route/app_page_route';
import { AddStorageLocationController } from './add_storage_location_controller';

/**
 * The cost only labels the button; it is not among the values sent when the form is submitted.
 */
export interface AddStorageLocationPageProps {
  /** Points a stored location costs (0 when no price was loaded). */
  cost: number;
}

/**
 * Anchored at both ends, so one foreign character fails the whole name. Every accepted character
 * is a single UTF-16 unit, so {1,4} counts the same characters as the field's limit of 4.
 */
const namePattern = /^[\u4e00-\u9fa5a-zA-Z0-9]{1,4}$/;
const nameLimit = 4;
/**
 * Enforced by the field alone; the check before sending only asks that the description isn't
 * empty.
 */
const descriptionLimit = 10;

/** Cuts a text to `limit` characters, counting code points so an emoji stays whole. */
export function limitCharacters(text: string, limit: number): string {
  // Array.from splits by code point, so five emoji give 5 entries, not 10 units. A character built
  // from several code points, such as a joined emoji, still counts as several and can be cut
  // between them.
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

/** The first check the form fails, as its warning; null when the form may be sent. */
export function addStorageLocationCheck(picked: boolean, name: string, description: string): string | null {
  // The order decides which single warning appears: an untouched form asks for the point although
  // its name and description are empty too.
  if (!picked) return '请选择一个位置';
  if (!namePattern.test(name)) return '请输入正确的名称';
  // The text is not trimmed, so a single space passes as a description.
  if (description === '') return '请输入描述';
  return null;
}

/** The form of a new stored location: the point, a name, a description and the button that buys it. */
export function AddStorageLocationPage({ cost }: AddStorageLocationPageProps) {
  // The entry's id ties the controller to this page in the registry.
  const entry = useNavEntry();
  // Fresh for each opening of the form and dropped with it; the map page finds it by type.
  const [controller] = useState(() =>
    ControllerRegistry.put(new AddStorageLocationController(), { ownerPageId: entry?.id }),
  );
  // Picking ends in the controller's update(), and this hook makes the form redraw on it; the
  // point's row reads isPicked from the controller, not from React state.
  useControllerInstance(controller);
  const [spotEditService] = useState(() => new SpotEditService());
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The intersection type lets the same kind of ref be attached to either an input or a textarea,
  // as LimitedField renders one or the other.
  const nameField = useRef<(HTMLInputElement & HTMLTextAreaElement) | null>(null);
  const descriptionField = useRef<(HTMLInputElement & HTMLTextAreaElement) | null>(null);
  const close = useCloseOwnEntry();

  const submit = async () => {
    // Runs before anything is sent, and it also makes the number casts below hold, since isPicked
    // is true only when both coordinates are set.
    const warning = addStorageLocationCheck(controller.isPicked, name, description);
    if (warning !== null) {
      ToastUtils.showWarningToast(warning);
      return;
    }
    // Focus leaves both fields before the dialog appears, which also puts away a phone's on-screen
    // keyboard.
    nameField.current?.blur();
    descriptionField.current?.blur();
    // The service takes longitude before latitude, the reverse of the controller's pick(latitude,
    // longitude), so the two must not be swapped when this call is edited.
    const added = await LoadingDialog.during(() =>
      spotEditService.addUserLocationStorage(
        controller.pickedLongitude as number,
        controller.pickedLatitude as number,
        name,
        description,
      ),
    );
    // Keeps the page open after an unsuccessful answer, so the user can try again without entering
    // everything anew.
    if (!added) return;
    // Not awaited: the form closes at once while the new point balance is still being fetched.
    runReported(new UserInfoService().updateUserPoint());
    close();
  };

  return (
    <div
      className="qm-page"
      data-page="AddStorageLocationPage"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <TitleAppBar height={50} title="保存一个位置" />
      <RefocusComponent>
        <div
          style={{
            padding: `${w(10)} ${w(15)} ${w(30)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(10),
            boxSizing: 'border-box',
            minHeight: '100%',
          }}
        >
          <Label>选择一个位置</Label>
          <button
            type="button"
            onClick={() => void AppNavigator.push(route('AddStorageLocationMapPage'))}
            style={{
              ...fieldBox,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: w(4),
            }}
          >
            {controller.isPicked ? (
              <span style={{ ...rowText, color: UiResource.css(UiResource.primaryGreen) }}>
                已选择
                <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
                  <path
                    d="M3 8.4l3.2 3.1L13 4.6"
                    stroke="currentColor"
                    strokeWidth="2"
                    fill="none"
                    strokeLinecap="round"
                  />
                </svg>
              </span>
            ) : (
              <span style={{ ...rowText, color: UiResource.css(UiResource.primaryBlue) }}>
                在地图上选择
                <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
                  <path
                    d="M6 3l5 5-5 5"
                    stroke="currentColor"
                    strokeWidth="2"
                    fill="none"
                    strokeLinecap="round"
                  />
                </svg>
              </span>
            )}
          </button>
          <Label htmlFor="storage-location-name">名称（1-4字，支持中英文和数字）</Label>
          <LimitedField
            id="storage-location-name"
            limit={nameLimit}
            value={name}
            onChange={setName}
            fieldRef={nameField}
          />
          <Label htmlFor="storage-location-description">描述</Label>
          <LimitedField
            id="storage-location-description"
            limit={descriptionLimit}
            value={description}
            onChange={setDescription}
            multiline
            fieldRef={descriptionField}
          />
          <p
            style={{
              margin: `${w(10)} 0 0`,
              padding: `${w(10)} ${w(12)}`,
              borderRadius: r(8),
              background: UiResource.css(UiResource.primaryYellow, 0.2),
              fontSize: 12,
              lineHeight: 1.6,
              color: 'var(--qm-text1)',
              display: 'flex',
              gap: w(6),
            }}
          >
            <svg
              width="16"
              height="16"
              viewBox="0 0 16 16"
              aria-hidden="true"
              style={{ flexShrink: 0, marginTop: 2 }}
            >
              <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.4" />
              <path d="M8 7v4.2M8 4.6v.2" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
            <span>
              <b>说明：</b>添加后，您可以查看该位置附近的文章，暂不允许发送文章。
            </span>
          </p>
          <button
            type="button"
            onClick={() => void submit()}
            style={{
              marginTop: w(20),
              width: '100%',
              height: w(46),
              borderRadius: r(8),
              background: UiResource.css(UiResource.primaryBlue),
              color: '#ffffff',
              fontSize: 15,
              fontWeight: 700,
            }}
          >
            {`花费${cost}积分添加`}
          </button>
        </div>
      </RefocusComponent>
    </div>
  );
}

/**
 * Shared by the map row and both text fields, so they keep the same box. As a module constant it
 * may stand below the components, because they read it only when they render.
 */
const fieldBox: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: w(46),
  padding: `${w(10)} ${w(15)}`,
  borderRadius: r(10),
  background: 'var(--qm-card)',
};

const rowText: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: 14 };

/**
 * The map row is a button and gets a label without `htmlFor`; the text fields pass their id, so a
 * tap on the label focuses the field.
 */
function Label({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <label
      htmlFor={htmlFor}
      style={{ marginTop: w(10), fontSize: 14, fontWeight: 700, color: 'var(--qm-text1)' }}
    >
      {children}
    </label>
  );
}

/**
 * A text field that takes at most `limit` characters (code points), with its count. The limit is applied
 * once an input method has finished composing, so pinyin being typed is not cut.
 */
function LimitedField({
  id,
  limit,
  value,
  onChange,
  multiline = false,
  fieldRef,
}: {
  id: string;
  limit: number;
  value: string;
  /**
   * Receives only text already cut to the limit, and nothing while an input method is still
   * composing.
   */
  onChange(text: string): void;
  multiline?: boolean;
  fieldRef: RefObject<(HTMLInputElement & HTMLTextAreaElement) | null>;
}) {
  // True between the start and the end of a composition, the time in which changes must not be cut
  // or handed on.
  const [composing, setComposing] = useState(false);
  // What the field displays. It can run ahead of `value` during composition; for example, pinyin
  // of six letters may stand in a field limited to 4 while the parent still holds the previous
  // text. `value` seeds it only on the first render, so a later change made by the parent alone
  // would not appear here.
  const [shown, setShown] = useState(value);
  // A refused character leaves the state as it was; the field is drawn again so it loses the character.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The single path for every change of the text. Unfinished composition only updates the display,
  // while finished text is cut, displayed and passed to the parent.
  const take = (text: string, stillComposing: boolean) => {
    if (stillComposing) {
      // The raw text must be displayed even now, since a controlled field put back to its old
      // value would disturb the input method.
      setShown(text);
      return;
    }
    // With a limit of 4, "学校12号" becomes "学校12", and that cut text is both displayed and reported.
    const limited = limitCharacters(text, limit);
    setShown(limited);
    onChange(limited);
    if (limited !== text) redraw();
  };
  const field = {
    id,
    ref: fieldRef,
    value: shown,
    // Uses the composing flag of the latest render, so changes that arrive during a composition
    // are displayed but not yet cut.
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      take(e.currentTarget.value, composing),
    onCompositionStart: () => setComposing(true),
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setComposing(false);
      // Passes false outright, because the state set just above doesn't change `composing` until
      // the next render. Without this call the composed text could stay uncut and never reach the
      // parent.
      take(e.currentTarget.value, false);
    },
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      fontSize: 16,
      lineHeight: 1.4,
      color: 'var(--qm-text1)',
      padding: 0,
      fontFamily: 'inherit',
      ...(multiline ? { resize: 'none', fieldSizing: 'content', maxHeight: '2.8em' } : {}),
    } as CSSProperties,
  };
  // The counter is taken from the parent's `value`, so it stands still during composition and
  // never exceeds the limit through typing. It counts code points like the cut does, so one emoji
  // adds 1.
  return (
    <div style={{ ...fieldBox, display: 'flex', alignItems: 'flex-end', gap: w(8) }}>
      {multiline ? <textarea rows={1} {...field} /> : <input type="text" {...field} />}
      <span aria-hidden="true" style={{ fontSize: 12, color: 'var(--qm-subtitle2)', flexShrink: 0 }}>
        {`${Array.from(value).length}/${limit}`}
      </span>
    </div>
  );
}
