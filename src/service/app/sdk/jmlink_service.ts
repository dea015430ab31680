import { globalSystemCache } from '../../../cache/service/global_system_cache';
import { jmlinkCache } from '../../../cache/service/jmlink_cache';
import { DeepLinkLayer, type DeepLinkParams } from '../../../platform/deep_link_layer';
import { AppSettings } from '../../../resource/value/app_settings';
import { LinkService } from '../../link_share/link_service';
import { report, runReported } from '../../service_answer';
import { print } from '../../../platform/console_layer';

/** Receives deep links, keeps one until the main page can open it, and builds share links. */
export class JmlinkService {
  private readonly jmlinkKey = 'data';

  /** The share link of a content code. */
  static generateJmlinkUrl(data: string): string {
    return `${AppSettings.deepLinkTemplateUrl}?data=${data}`;
  }

  init(): void {
    print('JMConfig init');
    const sdk = DeepLinkLayer.get();
    sdk.setup({
      appKey: AppSettings.pushAppKey,
      channel: 'developer-default',
      useIDFA: true,
      isProduction: false,
      debug: true,
      enableClipboard: false,
    });
    sdk.addHandlerListener((params) => this.handleJmlink(params));
    sdk.registerDefaultHandler();
  }

  /** Keeps the link's payload, replacing one not opened yet; opens it at once when the main page is up. */
  handleJmlink(map: DeepLinkParams | Record<string, unknown>): void {
    print(`极光魔链获取结果：${JSON.stringify(map)}`);
    const data = (map as Record<string, unknown>)[this.jmlinkKey] ?? null;
    if (data !== null && typeof data !== 'string') {
      report(new TypeError(`deep-link payload "${this.jmlinkKey}" is not a text`));
      return;
    }
    jmlinkCache().data = data;
    if (globalSystemCache().mainPageLoaded) {
      print('已加载完成，正在启动极光魔链链接');
      runReported(this.launchJmlinkData());
    }
  }

  async launchJmlinkData(): Promise<void> {
    const data = jmlinkCache().data;
    if (data === null) {
      print('极光魔链获取数据为空');
      return;
    }
    await new LinkService().linkLaunch(data, true);
    // A newer link that arrived while this one opened is kept.
    if (jmlinkCache().data === data) jmlinkCache().data = null;
  }
}
