export const MAP_HELPER_CHANNEL = 'map_helper';

/** The "map_helper" operations the platform serves where the binary has no vendor plug-in. */
export const MAP_HELPER_SIDE_METHODS: readonly string[] = [
  'startLocation',
  'stopLocation',
  'openMap',
];
