// The theme's values: palettes, spacing, radii, type sizes, fonts. Plain data, no React Native,
// so pure code (descriptors, playback values) and the benches under Node can read them.
export type SchemeName = 'light' | 'dark';

/** A coloured label: text (and icon) drawn on its own tinted backdrop. */
export type Tone = { fg: string; bg: string; /** A stripe or rule in the tone's hue. */ line?: string };

/** The kinds of alert the in-app toast tells apart by colour. */
export type ToastTone = 'danger' | 'ignition' | 'geofence' | 'battery' | 'info';

// The toast's accents are pale, so on the light card the glyph takes a deeper shade of the hue.
const TOAST_ACCENTS = {
  danger: '#ff4e4e',
  ignition: '#fba3ff',
  geofence: '#2cbdda',
  battery: '#cdd7e4',
  info: '#40cef3',
};

export type Palette = {
  accent: string;
  /** Text and icons drawn on an accent fill. */
  onAccent: string;
  background: string;
  card: string;
  cardBorder: string;
  /** A recessed panel inside a card (empty picture frames, neutral tiles). */
  sunken: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  /** Vehicle states, as their badges show them. */
  status: Record<'moving' | 'idle' | 'new' | 'offline', Tone>;
  danger: Tone;
  warning: Tone;
  ok: Tone;
  /** A violet used for the emergency count and ignition alerts. */
  special: Tone;
  /** The update banner's second line and its button, on the accent. */
  onAccentMuted: string;
  highlight: Tone;
  /** Frosted header over a map. */
  frosted: string;
  /** The dark panel laid over live maps, in both schemes. */
  overlayPanel: string;
  /** Dims whatever lies under a dialog or a busy picture. */
  scrim: string;
  /** Text and icons on a photo or a scrim. */
  onPhoto: string;
  /** A dark translucent chip over a photo. */
  photoChip: string;
  shadow: string;
  /** The alerts tile and like panels when all is calm. */
  calm: Tone;
  /** A tile with nothing to report (no emergencies today). */
  quietTile: string;
  /** The ring round the picked vehicle's marker, against this scheme's map. */
  markerActiveRing: string;
  /**
   * The in-app toast's accent per kind of alert: the badge wears the accent, the glyph a shade
   * that reads on this scheme's card (3:1 or more).
   */
  toastAccents: Record<ToastTone, { accent: string; glyph: string }>;
  /** The web map's own backdrop and its credit line. */
  map: { background: string; creditBg: string; creditText: string; creditLink: string };
  /** A header that stays over scrolling content: the background, slightly see-through. */
  glassHeader: string;
};

// Greys, badges and alert colours are tuned so that text reaches 4.5:1 and icons 3:1 against
// the surface they sit on, in both schemes.
export const palettes: Record<SchemeName, Palette> = {
  light: {
    accent: '#006479',
    onAccent: '#ffffff',
    background: '#f5f7f9',
    card: '#ffffff',
    cardBorder: '#eef1f3',
    sunken: '#e5e9ec',
    text: '#2c2f31',
    textSecondary: '#595c5e',
    textMuted: '#63676a',
    status: {
      moving: { fg: '#166534', bg: '#dcfce7' },
      idle: { fg: '#854d0e', bg: '#fef9c3' },
      new: { fg: '#6d28d9', bg: '#ede9fe' },
      offline: { fg: '#4b5563', bg: '#f3f4f6' },
    },
    danger: { fg: '#b91c1c', bg: '#fee2e2' },
    warning: { fg: '#b45309', bg: '#fef3c7', line: '#f59e0b' },
    ok: { fg: '#15803d', bg: '#dcfce7', line: '#16a34a' },
    special: { fg: '#7e22ce', bg: '#f3d9ff' },
    onAccentMuted: '#e6f6fa',
    highlight: { fg: '#0f1115', bg: '#a5ecff' },
    frosted: 'rgba(255, 255, 255, 0.86)',
    overlayPanel: 'rgba(15, 17, 21, 0.92)',
    scrim: 'rgba(0, 0, 0, 0.45)',
    onPhoto: '#ffffff',
    photoChip: 'rgba(0, 0, 0, 0.6)',
    shadow: '#000000',
    calm: { fg: '#15803d', bg: '#f0fdf4' },
    quietTile: '#eaedf0',
    markerActiveRing: '#0f1115',
    toastAccents: {
      danger: { accent: TOAST_ACCENTS.danger, glyph: '#c62828' },
      ignition: { accent: TOAST_ACCENTS.ignition, glyph: '#a21caf' },
      geofence: { accent: TOAST_ACCENTS.geofence, glyph: '#0e7490' },
      battery: { accent: TOAST_ACCENTS.battery, glyph: '#475569' },
      info: { accent: TOAST_ACCENTS.info, glyph: '#006479' },
    },
    // The light map keeps the map library's own credit line.
    map: { background: '#e9ecef', creditBg: 'rgba(255, 255, 255, 0.8)', creditText: '#333333', creditLink: '#0078a8' },
    glassHeader: '#f5f7f9e6',
  },
  dark: {
    accent: '#40cef3',
    onAccent: '#0f1115',
    background: '#0f1115',
    card: '#1a1d21',
    cardBorder: '#333',
    sunken: '#23272d',
    text: '#f3f4f6',
    textSecondary: '#9ca3af',
    textMuted: '#999da0',
    status: {
      moving: { fg: '#4ade80', bg: '#0f3d1f' },
      idle: { fg: '#facc15', bg: '#3d3208' },
      new: { fg: '#c4b5fd', bg: '#2e1f52' },
      offline: { fg: '#d1d5db', bg: '#2a2f36' },
    },
    danger: { fg: '#f87171', bg: '#4a1212' },
    warning: { fg: '#fbbf24', bg: '#3d2a08', line: '#f59e0b' },
    ok: { fg: '#4ade80', bg: '#0f3d1f', line: '#16a34a' },
    special: { fg: '#d4a3ff', bg: '#3b1d4a' },
    onAccentMuted: '#0f1115',
    highlight: { fg: '#0f1115', bg: '#a5ecff' },
    frosted: 'rgba(15, 17, 21, 0.82)',
    overlayPanel: 'rgba(15, 17, 21, 0.92)',
    scrim: 'rgba(0, 0, 0, 0.6)',
    onPhoto: '#ffffff',
    photoChip: 'rgba(0, 0, 0, 0.6)',
    shadow: '#000000',
    calm: { fg: '#4ade80', bg: '#0f3d1f' },
    quietTile: '#252a30',
    markerActiveRing: '#ffffff',
    toastAccents: {
      danger: { accent: TOAST_ACCENTS.danger, glyph: TOAST_ACCENTS.danger },
      ignition: { accent: TOAST_ACCENTS.ignition, glyph: TOAST_ACCENTS.ignition },
      geofence: { accent: TOAST_ACCENTS.geofence, glyph: TOAST_ACCENTS.geofence },
      battery: { accent: TOAST_ACCENTS.battery, glyph: TOAST_ACCENTS.battery },
      info: { accent: TOAST_ACCENTS.info, glyph: TOAST_ACCENTS.info },
    },
    map: { background: '#1d2226', creditBg: 'rgba(15, 17, 21, 0.7)', creditText: '#9ca3af', creditLink: '#40cef3' },
    glassHeader: '#0f1115e6',
  },
};

/** A filled surface in one colour with text on it, and a softer second text. */
export type Fill = { bg: string; fg: string; muted: string };

/**
 * Colours drawn the same in both schemes on purpose, each named for the surface that wears it.
 * Components reach them through `useTheme().fixed`; pure code takes the entry it needs as a
 * parameter. (The always-dark palette for chrome over live maps is `useTheme().overlay`.)
 */
export type FixedColors = {
  /** The brand teal where it marks the app itself: clusters, sample pins, the playback track. */
  brand: string;
  /** Drop shadows. */
  shadow: string;
  /** The tab bar's focused circle and the glyph on it. */
  tabFocus: Tone;
  /** The update banner's restart button, and the translucent disc behind its glyph. */
  updateHighlight: Tone & { disc: string };
  /** The web build's keyboard focus ring and the gap that keeps it visible on any surface. */
  focusRing: { ring: string; gap: string };
  /** Dims what lies under a dialog, a sheet or a busy picture. */
  scrim: string;
  /** A switch's thumb. */
  switchThumb: string;
  /** Over a vehicle photo: text and icons, a dark chip, a dark panel, a dark glass button (white reads on it over any photo). */
  photo: { text: string; chip: string; panel: string; glass: string; backdrop: string };
  /** Alert, emergency and session tones of the timeline: light tints that read on either card. */
  alertTones: { danger: Tone; warning: Tone; ok: Tone; neutral: Tone };
  /** The solid red of an active emergency (the live banner, the emergencies panel). */
  emergency: Fill;
  /** The tones of a session card's state. */
  sessionTones: { online: Tone; closed: Tone; improperShutdown: Tone };
  /** What the playback map draws: speed bands, the picked moment, parking, start and end pins. */
  track: { slow: string; mid: string; fast: string; moment: string; parking: string; start: string; end: string };
  /** Map markers: the white edge of every badge and its text, the default pin, their shadows. */
  marker: { edge: string; pin: string; shadow: string; pinShadow: string };
  /** A vehicle's badge on the home map by its status: the same fills on either map. */
  markerStatus: Record<keyof Palette['status'], string>;
  /** The sample notifications page's icon tints by kind. */
  sampleTints: { alert: string; warning: string; info: string };
  /** A printed page (the report's PDF): dark text on white paper, whatever the scheme on screen. */
  paper: { text: string; heading: string; muted: string; rule: string };
};

export const fixedColors: FixedColors = {
  brand: palettes.light.accent,
  shadow: '#000000',
  tabFocus: { bg: palettes.light.accent, fg: palettes.light.onAccent },
  updateHighlight: { ...palettes.light.highlight, disc: 'rgba(255, 255, 255, 0.22)' },
  focusRing: { ring: palettes.light.accent, gap: palettes.light.onAccent },
  scrim: palettes.light.scrim,
  switchThumb: palettes.light.card,
  photo: {
    text: palettes.light.onPhoto,
    chip: palettes.light.photoChip,
    panel: palettes.light.overlayPanel,
    glass: 'rgba(0, 0, 0, 0.3)',
    backdrop: palettes.light.sunken,
  },
  alertTones: {
    danger: palettes.light.danger,
    warning: palettes.light.warning,
    ok: palettes.light.ok,
    neutral: { fg: '#374151', bg: '#e5e7eb', line: '#6b7280' },
  },
  emergency: { bg: palettes.light.danger.fg, fg: palettes.light.onAccent, muted: 'rgba(255, 255, 255, 0.8)' },
  sessionTones: {
    online: { fg: '#0a7a3b', bg: '#d6f5e3' },
    closed: { fg: '#595c5e', bg: '#eef1f3' },
    improperShutdown: { fg: '#a83232', bg: '#fde2e2' },
  },
  track: {
    slow: '#16a34a',
    mid: '#d97706',
    fast: '#dc2626',
    moment: palettes.light.danger.fg,
    parking: '#111827',
    start: 'green',
    end: 'red',
  },
  marker: { edge: '#ffffff', pin: '#e53935', shadow: 'rgba(0, 0, 0, 0.4)', pinShadow: 'rgba(0, 0, 0, 0.45)' },
  markerStatus: {
    moving: palettes.light.status.moving.fg,
    idle: palettes.light.status.idle.fg,
    new: palettes.light.status.new.fg,
    offline: palettes.light.status.offline.fg,
  },
  sampleTints: { alert: '#fb5151', warning: '#ffcc00', info: palettes.light.accent },
  paper: {
    text: palettes.light.text,
    heading: palettes.light.accent,
    muted: palettes.light.textSecondary,
    rule: palettes.light.cardBorder,
  },
};

/** Space between and inside things: a 4-point grid, with the half steps dense rows and chips use. */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 20,
  xl: 24,
  xlPlus: 28,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii. A circle or a capsule takes `pill`, whatever its size. */
export const radii = {
  xs: 4,
  sm: 8,
  md: 12,
  mdPlus: 14,
  lg: 16,
  /** Vehicle, trip and notice cards. */
  card: 18,
  /** Larger panels, sheets and dialogs. */
  panel: 20,
  xl: 24,
  pill: 999,
} as const;

/**
 * Font sizes. `micro` to `tiny` are for short uppercase chips, badges and the tab bar's labels,
 * always beside an icon or a larger text that says the same; running text starts at `caption`.
 */
export const fontSizes = {
  micro: 9,
  mini: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  lead: 16,
  subtitle: 17,
  title: 18,
  headline: 20,
  heading: 22,
  large: 26,
  display: 28,
  hero: 34,
  jumbo: 40,
} as const;

/** Line heights, named by the font size they go with. */
export const lineHeights = {
  mini: 13,
  small: 18,
  label: 20,
  body: 22,
  title: 26,
  display: 38,
  hero: 40,
} as const;

/**
 * Glyph sizes: `md` beside a row's text, `lg` on a control, `state` and `hero` over a screen's
 * state (failed, not found, no picture).
 */
export const iconSizes = {
  xs: 14,
  sm: 16,
  md: 18,
  lg: 20,
  xl: 22,
  xxl: 28,
  state: 40,
  hero: 44,
} as const;

/** Room a scrolling tab screen leaves under its content for the floating tab bar. */
export const TAB_BAR_CLEARANCE = 110;

/** Smallest touch target on any control, in points. */
export const MIN_TARGET = 44;

/** The slop that brings a control of `size` points up to the smallest touch target. */
export function hitSlopFor(size: number): number {
  return Math.max(0, Math.ceil((MIN_TARGET - size) / 2));
}

export const fonts = {
  regular: 'Manrope',
  semiBold: 'Manrope-SemiBold',
  bold: 'Manrope-Bold',
} as const;
