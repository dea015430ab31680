/*
 * Shows short messages through one of two channels. The coloured variants go through the private
 * `show`, which picks the in-app overlay when the navigator has one and the native toast
 * otherwise. The overlay channel keeps its toast in a module-level `overlay` controller;
 * `ToastOverlay` subscribes to it and redraws on `update`, and a timer clears the toast. The
 * native channel remembers its last text to drop repeats.
 */
import { useSyncExternalStore } from 'react';
import { KeyboardLayer } from '../platform/keyboard_layer';
import { LottieView } from '../platform/lottie_view';
import { NativeToastLayer } from '../platform/native_toast_layer';
import { AppNavigator } from '../platform/app_navigator';
import { Controller } from '../platform/controller_registry';
import { UiResource } from '../resource/value/ui_resource';
import { r, w } from './screen_scale';
import { print } from '../platform/console_layer';

interface ShownToast {
  id: number;
  text: string;
  background: number;
  asset: string;
  seconds: number;
  centered: boolean;
}

/** The single toast on screen; a new one replaces it (and anything that waited). */
class ToastOverlayState extends Controller {
  current: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Grows with each toast, so two with the same text still differ in the timer check and in the
   * React key.
   */
  private nextId = 1;

  show(toast: Omit<ShownToast, 'id'>): void {
    this.removeAll();
    const shown = { ...toast, id: this.nextId++ };
    // A fresh object per toast: `useSyncExternalStore` compares snapshots by identity, so changing
    // fields of the old one would not redraw.
    this.current = shown;
    this.timer = setTimeout(() => {
      // The timer ends just the toast it was started for; a newer one has another id and stays.
      if (this.current?.id === shown.id) {
        this.current = null;
        this.update();
      }
    }, toast.seconds * 1000);
    this.update();
  }

  removeAll(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.current) {
      this.current = null;
      this.update();
    }
  }
}

const overlay = new ToastOverlayState();

export class ToastUtils {
  private static _systemToastLastTimeMessage = '';

  static showWarningToast(text: string): void {
    ToastUtils.show(text, 0xffffeb3b, 'public/asset/lottie/warning-triangle.json', 3);
  }

  static showInfoToast(text: string): void {
    ToastUtils.show(text, 0xffffffff, 'public/asset/lottie/info.json', 3);
  }

  static showSuccessToast(text: string): void {
    ToastUtils.show(text, 0xffb2ff59, 'public/asset/lottie/complete.json', 3);
  }

  static showErrorToast(text: string, { displaySeconds = 5 }: { displaySeconds?: number } = {}): void {
    ToastUtils.show(text, 0xffff5722, 'public/asset/lottie/error.json', displaySeconds);
  }

  /** The native toast; the same text twice in a row is shown once. */
  static async showSystemToast(
    text: string,
    { displaySeconds = 3 }: { displaySeconds?: number } = {},
  ): Promise<void> {
    if (text === ToastUtils._systemToastLastTimeMessage) {
      print(`-----重复SystemToast：${text}-----`);
      return;
    }
    // Set before the first await, so a second call made while the cancel is pending already counts
    // as a repeat. Texts A, B, A are shown three times, since the last A is compared with B.
    ToastUtils._systemToastLastTimeMessage = text;
    const native = NativeToastLayer.get();
    await native.cancel();
    await native.show(text, displaySeconds > 3);
  }

  static getCommonToastWidget(text: string, background: number, asset: string) {
    return <CommonToast text={text} background={background} asset={asset} />;
  }

  private static _getOverlayToast(): ToastOverlayState | null {
    return AppNavigator.hasOverlay ? overlay : null;
  }

  private static show(text: string, background: number, asset: string, seconds: number): void {
    const handle = ToastUtils._getOverlayToast();
    if (!handle) {
      // Nobody awaits this call; the catch keeps a failing native toast from becoming an unhandled
      // rejection.
      ToastUtils.showSystemToast(text, { displaySeconds: seconds }).catch(() => undefined);
      return;
    }
    // The keyboard is looked at once, when the toast is made; opening or closing it later does not
    // move that toast.
    handle.show({ text, background, asset, seconds, centered: KeyboardLayer.get().isOpen() });
  }

  /** Test helper. */
  static resetForTest(): void {
    ToastUtils._systemToastLastTimeMessage = '';
    overlay.removeAll();
  }
}

function CommonToast({ text, background, asset }: { text: string; background: number; asset: string }) {
  return (
    <div
      className="qm-toast"
      role="status"
      style={{
        margin: w(20),
        padding: `${w(12)} ${w(20)}`,
        background: UiResource.css(background),
        borderRadius: r(24),
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.1)',
        display: 'inline-flex',
        alignItems: 'center',
      }}
    >
      <LottieView asset={asset} width={w(20)} />
      <span
        style={{ marginLeft: w(6), maxWidth: w(200), color: '#000', fontSize: 13, overflowWrap: 'anywhere' }}
      >
        {text}
      </span>
    </div>
  );
}

/** Draws the current toast over every page; mounted once by the navigator host. */
export function ToastOverlay() {
  const toast = useSyncExternalStore(overlay.subscribe, () => overlay.current);
  if (!toast) return null;
  // The key changes with each toast, so React builds a new element and the CSS animation starts
  // over with the new duration.
  return (
    <div
      key={toast.id}
      className={`qm-toast-layer ${toast.centered ? 'qm-toast-center' : 'qm-toast-bottom'}`}
      style={{ animationDuration: `${toast.seconds}s` }}
    >
      {ToastUtils.getCommonToastWidget(toast.text, toast.background, toast.asset)}
    </div>
  );
}
