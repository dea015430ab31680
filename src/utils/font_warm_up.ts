/** The weights the main page's first screen sets its text in. */
const firstScreenWeights = [400, 600, 700];

let warmed = false;

/**
 * Lays out a hidden line in each weight, so the fonts are loaded (on a slow phone tens of ms per face)
 * while the caller waits for the network, rather than in the first frame's layout. Runs in a task of
 * its own, after the requests the caller has just sent; once per run of the app, as loaded fonts stay.
 */
export function warmUpFontsSoon(doc: Document = document): void {
  if (warmed) return;
  warmed = true;
  setTimeout(() => {
    const probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
    for (const weight of firstScreenWeights) {
      const line = doc.createElement('span');
      line.style.fontWeight = String(weight);
      line.textContent = '字a1';
      probe.append(line);
    }
    doc.body.append(probe);
    void probe.offsetWidth;
    probe.remove();
  }, 0);
}
