// Line icons of the settings pages, drawn in the current text colour.
const paths = {
  chevronRight: 'M9 5l7 7-7 7',
  deleteOutline: 'M6 7h12M9 7V5h6v2M7.5 7l.8 12h7.4l.8-12M10.5 10.5v6M13.5 10.5v6',
  copy: 'M9 9h10v10H9zM5 15V5h10',
  update: 'M7 3h10v18H7zM12 7v8M9 12l3 3 3-3M10 18.5h4',
  image: 'M4 5h16v14H4zM4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18M15.5 9.5h.01',
  camera: 'M4 8h3.5L9 6h6l1.5 2H20v11H4zM12 10.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
} as const;

/**
 * Taken from the table's keys, so a new path is usable at once and a misspelt name fails to
 * compile.
 */
export type SettingIconName = keyof typeof paths;

export function SettingIcon({
  name,
  size,
  color = 'var(--qm-primary-icon)',
}: {
  name: SettingIconName;
  /**
   * Sets both sides in pixels. The stroke scales with it: 1.8 units at size 48 draw 3.6 pixels
   * wide.
   */
  size: number;
  color?: string;
}) {
  // Hidden from screen readers, so the control around it must supply the name.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ flexShrink: 0, display: 'block' }}
    >
      <path
        d={paths[name]}
        fill="none"
        stroke={color}
        strokeWidth={name === 'chevronRight' ? 2.2 : 1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
