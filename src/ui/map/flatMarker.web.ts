// Leaflet places every marker with a 3D translation, and the browser gives each element so
// placed a compositing layer of its own: a home map of some eighty vehicles then carries a
// hundred layers, and every frame (each poll's redraw, the last frames of each follow glide)
// pays for them. Our markers are placed with a flat translation instead; the map's panes keep
// their layers, and the markers are drawn into the marker pane's.
import L from 'leaflet';

type PlacedIcon = HTMLElement & { _leaflet_pos?: L.Point };

// Leaflet's own placement (1.9), with `translate` for `translate3d`: the icon's recorded
// position, its transform, and its stacking by its height on screen.
type MarkerInternals = {
  _icon?: PlacedIcon;
  _shadow?: PlacedIcon;
  _zIndex: number;
  _resetZIndex: () => void;
  options: L.MarkerOptions;
};

function place(element: PlacedIcon, pos: L.Point): void {
  element._leaflet_pos = pos;
  element.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
}

const FlatMarkerClass = L.Marker.extend({
  _setPos(this: MarkerInternals, pos: L.Point) {
    if (this._icon) place(this._icon, pos);
    if (this._shadow) place(this._shadow, pos);
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker;

/** A Leaflet marker placed without a compositing layer of its own. */
export function flatMarker(latlng: L.LatLngExpression, options?: L.MarkerOptions): L.Marker {
  return new FlatMarkerClass(latlng, options);
}
