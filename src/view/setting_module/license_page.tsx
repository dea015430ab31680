/*
 * Loads the licence list once when the page mounts and shows it as entries that fold open. Two
 * pieces of state tell loading, loaded and failed apart, and a flag local to the effect keeps a
 * late answer from touching a page that is gone.
 */
import { useEffect, useState } from 'react';
import { LicenceListLayer, type LicenceEntry } from '../../platform/licence_list_layer';
import { report } from '../../service/service_answer';
import { AppVersion } from '../../resource/value/app_version';
import { w } from '../../utils/screen_scale';
import { SettingAppBar } from './setting_app_bar';

/** The licences of every library in the app, as the build listed them; a library opens to its text. */
export function LicensePage() {
  // Null means not loaded yet, while an empty array means loaded with nothing in it; the second
  // ends the loading text.
  const [entries, setEntries] = useState<LicenceEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup below turns it off.
    let shown = true;
    LicenceListLayer.get()
      .load()
      .then((list) => shown && setEntries(list))
      .catch((e: unknown) => {
        // Reported even after the page has closed; only the state change depends on the flag.
        report(e);
        if (shown) setFailed(true);
      });
    return () => {
      shown = false;
    };
  }, []);
  // The loading text shows only while there is neither a list nor a failure. After a failure the
  // version line still appears, followed by the error text. An entry with an empty text falls back
  // to its licence name when opened, and entries need distinct names because the name is the key.
  return (
    <div className="qm-page" data-page="LicensePage">
      <SettingAppBar title="开源许可" />
      {entries === null && !failed ? (
        <p role="status" style={{ margin: 'auto', color: 'var(--qm-text2)' }}>
          加载中
        </p>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `${w(16)} ${w(16)} ${w(30)}` }}>
          <p style={{ margin: `0 0 ${w(12)}`, textAlign: 'center', color: 'var(--qm-text2)', fontSize: 13 }}>
            羽湖小镇 {AppVersion.currentVersion}
          </p>
          {failed && <p style={{ textAlign: 'center', color: 'var(--qm-text2)' }}>许可列表加载失败</p>}
          {entries?.map((entry) => (
            <details
              key={entry.name}
              data-testid="licence-entry"
              style={{ borderBottom: '1px solid var(--qm-icon)', padding: `${w(10)} 0` }}
            >
              <summary style={{ cursor: 'pointer', color: 'var(--qm-text1)', fontSize: 15 }}>
                {entry.name} <span style={{ color: 'var(--qm-text2)', fontSize: 12 }}>{entry.version}</span>
                <span style={{ float: 'right', color: 'var(--qm-text2)', fontSize: 12 }}>
                  {entry.license}
                </span>
              </summary>
              <pre
                style={{
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  fontSize: 11,
                  color: 'var(--qm-text2)',
                  margin: `${w(8)} 0 0`,
                }}
              >
                {entry.text || entry.license}
              </pre>
            </details>
          ))}
        </div>
      )}
    </div>
  );
}
