// DOM helpers of the web map: the sheet for what Leaflet's own does not give (the blank
// background, the dark tile look, our marker faces) and the elements markers are drawn into.
import { fixedColors, palettes } from '@/ui/themeTokens';
import { LEAFLET_CSS } from './leafletSheet.web';

const { light, dark } = palettes;
const { marker } = fixedColors;

const STYLE_ID = 'kova-map-style';

const CSS = `
/* The map fills its box: markers coming and going inside it are laid out and painted there only. */
.leaflet-container.kova-map { background: ${light.map.background}; font-family: inherit; contain: strict; }
.leaflet-container.kova-map.kova-map--dark { background: ${dark.map.background}; }
.kova-map--dark .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.8) contrast(0.9) saturate(0.5); }
.kova-map .leaflet-control-attribution { background: ${light.map.creditBg}; color: ${light.map.creditText}; }
.kova-map .leaflet-control-attribution a { color: ${light.map.creditLink}; }
.kova-map--dark .leaflet-control-attribution { background: ${dark.map.creditBg}; color: ${dark.map.creditText}; }
.kova-map--dark .leaflet-control-attribution a { color: ${dark.map.creditLink}; }
.leaflet-marker-icon.kova-marker { background: none; border: none; overflow: visible; }
.kova-marker-face { position: absolute; left: 0; top: 0; transform-origin: 0 0; cursor: pointer; }
.kova-badge {
  display: flex; align-items: center; justify-content: center; box-sizing: border-box;
  border-radius: 50%; border: 2px solid ${marker.edge}; line-height: 1;
  font-family: 'Manrope-Bold', system-ui, sans-serif; font-weight: 700;
  box-shadow: 0 1px 4px ${marker.shadow};
}
.kova-pin {
  width: 22px; height: 22px; border: 2px solid ${marker.edge}; box-sizing: border-box;
  border-radius: 50% 50% 50% 0; transform: translate(0, -4px) rotate(-45deg);
  box-shadow: 0 1px 3px ${marker.pinShadow};
}
`;

export function ensureMapCss(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Leaflet's sheet first, so ours overrides it.
  style.textContent = LEAFLET_CSS + CSS;
  document.head.appendChild(style);
}

/** A detached element per marker id, kept for the marker's life, that Leaflet places. */
export class MarkerSlots {
  private readonly slots = new Map<string, HTMLDivElement>();

  get(id: string): HTMLDivElement {
    let slot = this.slots.get(id);
    if (!slot) {
      slot = document.createElement('div');
      this.slots.set(id, slot);
    }
    return slot;
  }

  delete(id: string): void {
    this.slots.delete(id);
  }
}
