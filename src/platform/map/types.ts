/** A place to show on a map: GCJ-02 co-ordinates and the marker's title. */
export interface MapPlace {
  latitude: number
  longitude: number
  title: string
}

/** A map drawn into an element; `destroy` frees it when its element goes. */
export interface MapView {
  destroy(): void
}

export interface MapBackend {
  /** Whether a map can be drawn at all (on the web: a map key is set). */
  available(): boolean
  /** Draws a map centred on the place, with its marker, into the element. */
  show(element: HTMLElement, place: MapPlace): Promise<MapView>
}
