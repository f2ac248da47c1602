import { Dimensions } from 'react-native';

/** Every size on screen is given in units of a 360 × 690 design and scaled to the device here. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** The web build renders in a phone-width column, so scaling never follows a wide desktop window. */
export const MAX_COLUMN_WIDTH = 480;

function screenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, MAX_COLUMN_WIDTH), height };
}

/** Width-scaled units. */
export function w(units: number): number {
  return (units * screenSize().width) / DESIGN_WIDTH;
}

/** Height-scaled units. */
export function h(units: number): number {
  return (units * screenSize().height) / DESIGN_HEIGHT;
}

/** Radius-scaled units: the smaller of the two scale factors, so rounded corners never bulge. */
export function r(units: number): number {
  const { width, height } = screenSize();
  return units * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

/** Font-scaled units: follow the width factor, like the width units. */
export function sp(units: number): number {
  return w(units);
}
