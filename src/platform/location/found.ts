// What a found position goes through, loaded once the first one is found: the conversion to GCJ-02
// and the reverse geocoding, one chunk.
export { wgs84ToGcj02 } from './gcj02'
export { createMapGeocoder, createServiceGeocoder } from './geocode'
