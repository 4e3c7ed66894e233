/*
 * Draws a schematic check-in plan from plain views, scaled so that the allowed range fills a fixed
 * share of the visible area. The map view model supplies the two positions, the range, the
 * distance and the lookup state; the component itself only holds its measured size. Each render
 * turns the offset between user and hospital into metres, then into screen points around the
 * centre, and picks one status text. North is up and the hospital is the fixed centre.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { ImageAssets } from '@/base/widgets/image_assets';
import { useViewModel } from '@/base/view_model/use_view_model';
import '../appoint_images';
import { MapVM } from './vms/map_vm';

const GRID = 40;
/**
 * Length of one degree of latitude on a sphere with the Earth's mean radius, about 111,195 m.
 */
const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180;

/** "850 m" below a kilometre, else "1.2 km". */
export function distanceText(metres: number): string {
  // 850 gives "850 m" and 1234 gives "1.2 km".
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/**
 * A drawn plan around the hospital, without map tiles: the check-in range as a
 * circle, the hospital pin at its centre, the user's position and the distance.
 */
export function CheckInMap({ bottomInset }: { bottomInset: number }) {
  const map = useViewModel(MapVM);
  // Zero until the first layout event, so the first render draws no grid lines.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  // The plan's visible part lies above the panel.
  const areaHeight = Math.max(0, size.height - bottomInset);
  // The centre lies in the middle of the part above the panel, not of the whole view, so the panel
  // does not cover the hospital.
  const cx = size.width / 2;
  const cy = areaHeight / 2;
  // The circle takes 28% of the shorter side but at least 24 points. A visible area of 375 by 400
  // gives a radius of 105.
  const rangeRadius = Math.max(24, Math.min(size.width, areaHeight) * 0.28);
  // Screen points per metre: with a radius of 105 and a range of 500 m this is 0.21. The range
  // must not be zero.
  const scale = rangeRadius / map.rangeMeters;

  const hospital = map.hospitalPosition;
  const user = map.userPosition;
  let userPoint: { x: number; y: number } | undefined;
  if (hospital && user) {
    // A degree of longitude shrinks with the cosine of the latitude; at 30° it spans about 0.87 of
    // a degree of latitude. This flat approximation suits the short distances of a check-in.
    const dx =
      (user.lng - hospital.lng) * Math.cos((hospital.lat * Math.PI) / 180) * METRES_PER_DEGREE;
    const dy = (user.lat - hospital.lat) * METRES_PER_DEGREE;
    // Leaves a margin of 24 points so that the user's icon stays inside the visible part.
    const limit = Math.min(size.width, areaHeight) / 2 - 24;
    const length = Math.hypot(dx, dy) * scale;
    // A user too far away is pulled back along the same direction to the limit. In an area of 375
    // by 400 at 0.21 points per metre, 1000 m east would be 210 points; the limit is 163.5, so k
    // is about 0.78. The test for a positive length avoids dividing by zero.
    const k = length > limit && length > 0 ? limit / length : 1;
    // The y offset is subtracted because screen y grows downwards while latitude grows to the
    // north.
    userPoint = { x: cx + dx * scale * k, y: cy - dy * scale * k };
  }
  const distance = map.distance;
  const lines = [];
  for (let x = GRID; x < size.width; x += GRID) {
    lines.push(<View key={`v${x}`} style={[styles.gridV, { left: x }]} />);
  }
  // Runs over the full height, so the grid also continues behind the panel.
  for (let y = GRID; y < size.height; y += GRID) {
    lines.push(<View key={`h${y}`} style={[styles.gridH, { top: y }]} />);
  }
  // The order sets the priority: a missing hospital position comes before anything about the user,
  // and a running location request hides the old distance. A text left empty removes the status
  // box.
  let status = '';
  if (!hospital) {
    if (map.hospital) status = '该医院暂无位置信息';
    else if (map.hospitalLookupEnd === 'failed') status = '未获取到医院位置';
    else if (!map.hospitalLookupEnd) status = '正在获取医院位置…';
  } else if (map.locating) status = '正在定位…';
  else if (!user) status = '暂未获取到您的位置';
  else if (distance !== undefined) status = `您距离医院 ${distanceText(distance)}`;

  // Later children paint over earlier ones, so the pin covers the link and the user's icon covers
  // both. The link is a flat bar that rotates about its own centre; it is therefore placed around
  // the midpoint of the two positions, with their distance as its width, and then turned.
  return (
    <View testID="check-in-map" style={styles.map} onLayout={onLayout}>
      {lines}
      {hospital ? (
        <>
          <View
            style={[
              styles.range,
              {
                left: cx - rangeRadius,
                top: cy - rangeRadius,
                width: rangeRadius * 2,
                height: rangeRadius * 2,
                borderRadius: rangeRadius,
              },
            ]}
          />
          {userPoint ? (
            <View
              style={[
                styles.link,
                {
                  left: (cx + userPoint.x) / 2 - Math.hypot(userPoint.x - cx, userPoint.y - cy) / 2,
                  top: (cy + userPoint.y) / 2,
                  width: Math.hypot(userPoint.x - cx, userPoint.y - cy),
                  transform: [{ rotate: `${Math.atan2(userPoint.y - cy, userPoint.x - cx)}rad` }],
                },
              ]}
            />
          ) : null}
          <Image
            source={ImageAssets.named('icon_check_in_hospital')}
            style={[styles.pin, { left: cx - 18, top: cy - 42 }]}
          />
          <Text
            style={[styles.rangeLabel, { top: cy + rangeRadius - 24, width: size.width }]}
          >{`签到范围 ${distanceText(map.rangeMeters)}`}</Text>
          <Text numberOfLines={1} style={[styles.pinLabel, { top: cy + 16, width: size.width }]}>
            {map.hospital?.hospitalName ?? ''}
          </Text>
        </>
      ) : null}
      {userPoint ? (
        <Image
          testID="check-in-user"
          source={ImageAssets.named('icon_check_in_user')}
          style={[styles.user, { left: userPoint.x - 14, top: userPoint.y - 14 }]}
        />
      ) : null}
      {status ? (
        <View style={styles.statusBox}>
          <Text testID="check-in-distance" style={styles.status}>
            {status}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pin and user sizes are tied to the offsets in the markup: 18 is half the pin's width and 14
 * half the user icon's side. Change them together.
 */
const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: '#EEF3F9', overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#E1E8F2' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#E1E8F2' },
  range: {
    position: 'absolute',
    backgroundColor: 'rgba(49, 134, 255, 0.10)',
    borderWidth: 1.5,
    borderColor: 'rgba(49, 134, 255, 0.55)',
    borderStyle: 'dashed',
  },
  link: { position: 'absolute', height: 2, backgroundColor: 'rgba(27, 190, 109, 0.7)' },
  pin: { position: 'absolute', width: 36, height: 44 },
  pinLabel: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '500',
    color: CommonColors.main,
  },
  rangeLabel: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    fontSize: 11,
    color: 'rgba(49, 134, 255, 0.8)',
  },
  user: { position: 'absolute', width: 28, height: 28 },
  statusBox: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  status: { fontSize: 13, color: '#333333' },
});
