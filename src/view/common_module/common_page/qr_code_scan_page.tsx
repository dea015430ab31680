import { useEffect, useRef, useState } from 'react';
import { RoundBackButton } from '../../../component/button/round_back_button';
import { checkedLinkAddress, webViewSchemes } from '../../../platform/link_launch_layer';
import { QrScanLayer, type CameraSession } from '../../../platform/qr_scan_layer';
import { UiResource } from '../../../resource/value/ui_resource';
import { LinkService } from '../../../service/link_share/link_service';
import { h, r, w } from '../../../utils/screen_scale';
import { useThemeBrightness } from '../../../utils/theme_utils';
import { ToastUtils } from '../../../utils/toast_utils';

/** A text that stays in view is handed over or refused at most once in this time. */
const repeatQuietMs = 3000;

/**
 * What a scanned text does: `content` opens the post, topic or spot of its content code in place
 * of this page; `web` opens an http(s) address in the browser while scanning goes on; `refused`
 * (an empty text, or a scheme that never opens: script, inline data, local files, other apps) is
 * told with a toast; any other text does nothing.
 */
export type ScanAction = 'content' | 'web' | 'refused' | 'none';

export function scanAction(text: string, linkService: LinkService): ScanAction {
  const trimmed = text.trim();
  if (trimmed === '') return 'refused';
  const schemed = /^[a-z][a-z0-9+.-]*:/i.test(trimmed);
  const web = schemed && checkedLinkAddress(trimmed, webViewSchemes) !== null;
  if (schemed && !web) return 'refused';
  if (linkService.hasContentCode(trimmed)) return 'content';
  return web ? 'web' : 'none';
}

/**
 * The camera page behind the scan icon: a content code opens its post, topic or spot in place of the
 * page, a web address opens in the browser and the page goes on reading.
 */
export function QrCodeScanPage() {
  const videoRef = useRef<HTMLVideoElement>(null);
  const pickerRef = useRef<HTMLInputElement>(null);
  const [linkService] = useState(() => new LinkService());
  const [session, setSession] = useState<CameraSession | null>(null);
  const [isFlashOn, setFlashOn] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const dark = useThemeBrightness() === 'dark';
  const handedOver = useRef(false);
  const lastSeen = useRef({ text: '', at: 0 });

  const onCode = (text: string) => {
    if (handedOver.current) return;
    const action = scanAction(text, linkService);
    if (action === 'none') return;
    if (action === 'content') {
      // The item replaces this page; a second hand-over would replace the item.
      handedOver.current = true;
      void linkService.linkLaunch(text.trim(), false, { replaceRoute: true });
      return;
    }
    // The reader reports a code in view several times a second.
    const now = Date.now();
    if (lastSeen.current.text === text && now - lastSeen.current.at < repeatQuietMs) return;
    lastSeen.current = { text, at: now };
    if (action === 'web') void linkService.linkLaunch(text.trim(), false);
    else ToastUtils.showWarningToast('跳转失败');
  };
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let live = true;
    let stopScan: (() => void) | null = null;
    let started: CameraSession | null = null;
    QrScanLayer.get()
      .startCamera(video)
      .then(async (camera) => {
        if (!live) return camera.stop();
        started = camera;
        setSession(camera);
        setFlashOn((await camera.torchState()) ?? false);
        if (live) stopScan = QrScanLayer.get().scanVideo(video, (text) => onCodeRef.current(text));
      })
      .catch(() => {
        if (live) setCameraFailed(true);
      });
    return () => {
      live = false;
      stopScan?.();
      started?.stop();
    };
  }, []);

  const toggleFlash = async () => {
    if (!session) return;
    await session.toggleTorch().catch(() => undefined);
    setFlashOn((await session.torchState()) ?? false);
  };

  const readPicture = async (file: File) => {
    let texts: string[];
    try {
      texts = await QrScanLayer.get().readPicture(file);
    } catch {
      texts = [];
    }
    if (texts.length === 0) {
      ToastUtils.showWarningToast('未识别到二维码');
      return;
    }
    onCode(texts[0]);
  };

  const frame = w(220);
  return (
    <div
      className="qm-page"
      data-page="QrCodeScanPage"
      style={{ position: 'fixed', inset: 0, background: '#000' }}
    >
      <video
        ref={videoRef}
        aria-label="相机画面"
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* The scanning window: everything outside it darkened, the window framed in blue. */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: frame,
          height: frame,
          transform: 'translate(-50%, -50%)',
          borderRadius: 10,
          border: `3px solid ${UiResource.css(UiResource.primaryBlue)}`,
          boxShadow: '0 0 0 200vmax rgb(0 0 0 / 50%)',
        }}
      />
      {cameraFailed && (
        <p
          role="alert"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(50% + ${w(130)})`,
            textAlign: 'center',
            color: '#fff',
            fontSize: 14,
          }}
        >
          无法打开相机
        </p>
      )}
      <div
        style={{ position: 'absolute', left: w(15), top: `calc(env(safe-area-inset-top, 0px) + ${h(30)})` }}
      >
        <RoundBackButton />
      </div>
      <button
        type="button"
        onClick={() => pickerRef.current?.click()}
        style={{
          position: 'absolute',
          right: w(15),
          top: `calc(env(safe-area-inset-top, 0px) + ${h(30)})`,
          height: w(40),
          padding: `0 ${w(14)}`,
          borderRadius: r(20),
          background: 'rgb(0 0 0 / 45%)',
          color: '#fff',
          fontSize: 14,
        }}
      >
        相册
      </button>
      <input
        ref={pickerRef}
        type="file"
        accept="image/*"
        aria-label="选择二维码图片"
        hidden
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          e.currentTarget.value = '';
          if (file) void readPicture(file);
        }}
      />
      <button
        type="button"
        onClick={() => void toggleFlash()}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: w(60),
          transform: 'translateX(-50%)',
          width: w(130),
          height: w(45),
          borderRadius: r(30),
          whiteSpace: 'nowrap',
          fontSize: 14,
          color: 'var(--qm-text1)',
          background: isFlashOn
            ? UiResource.css(UiResource.primaryYellow)
            : dark
              ? UiResource.css(UiResource.lightGrey)
              : '#ffffff',
        }}
      >
        {isFlashOn ? '关闭闪光灯' : '打开闪光灯'}
      </button>
    </div>
  );
}
