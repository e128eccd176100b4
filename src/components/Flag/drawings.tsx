/*
 * Draws three national flags as vector shapes, each in the coordinates of its own viewBox. The
 * caller's width and height set the box, and SVG scales the drawing evenly to fit and centres it,
 * so the proportions hold. Shapes are painted in source order, later ones covering earlier ones.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

interface DrawingProps {
  width: number;
  height: number;
}

/**
 * The 19 by 13 drawing in a 19 by 15 box keeps scale 1 and leaves one unit free above and below.
 * The darker crescent on the disc lies between two arcs, reaching from x 11.7 to 12.7.
 */
export function BrazilFlag({ width, height }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 19 13" testID="Flag.Brazil">
      <Rect width="19" height="13" rx="0.6" fill="#4BA543" />
      <Path d="M18 0h0.4a0.6 0.6 0 0 1 0.6 0.6v11.8a0.6 0.6 0 0 1 -0.6 0.6H18Z" fill="#43A047" />
      <Path d="M9.5 1L18 6.5L9.5 12L1 6.5Z" fill="#FECE3F" />
      <Circle cx="9.5" cy="6.5" r="3.2" fill="#2387EB" />
      <Path d="M9.5 3.3A3.2 3.2 0 0 1 9.5 9.7A2.2 3.2 0 0 0 9.5 3.3Z" fill="#207BD6" />
      <Path d="M6.4 6.0Q9.5 4.9 12.6 6.9L12.5 7.6Q9.5 5.7 6.35 6.8Z" fill="#EFEFEF" />
    </Svg>
  );
}

/**
 * Each band starts where the one above ends: 5.63 + 4.222 = 9.852.
 */
export function ColombiaFlag({ width, height }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 19 15" testID="Flag.Colombia">
      <Rect width="19" height="5.63" fill="#F7ED04" />
      <Rect y="5.63" width="19" height="4.222" fill="#0904F7" />
      <Rect y="9.852" width="19" height="4.222" fill="#F70404" />
    </Svg>
  );
}

/**
 * Three bands of 6.667 make up the width of 20. The outer two are paths, so that only their
 * outside corners are rounded. The testID carries the accent, as the country name does.
 */
export function MexicoFlag({ width, height }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 13" testID="Flag.México">
      <Path d="M0.6 0H6.667V13H0.6A0.6 0.6 0 0 1 0 12.4V0.6A0.6 0.6 0 0 1 0.6 0Z" fill="#73AF00" />
      <Rect x="6.667" width="6.667" height="13" fill="#F5F5F5" />
      <Path d="M13.333 0H19.4A0.6 0.6 0 0 1 20 0.6V12.4A0.6 0.6 0 0 1 19.4 13H13.333Z" fill="#FF4B55" />
      {/* Coat of arms: eagle on a cactus over the lake, inside an oak and laurel wreath. */}
      <Path d="M8.1 6.4Q8.2 8.6 10 8.9Q11.8 8.6 11.9 6.4Q11.5 8.2 10 8.4Q8.5 8.2 8.1 6.4Z" fill="#5C8D2A" />
      <Ellipse cx="10" cy="8.35" rx="1.1" ry="0.3" fill="#4C9BD6" />
      <Path d="M9.7 8.1V7.2H9.4V6.7H9.8V6.5H10.2V7.6H10.5V7.1H10.8V7.8H10.3V8.1Z" fill="#6DA544" />
      <Path d="M8.9 6.3Q9.1 4.9 10.2 4.8Q11.2 4.9 11.1 6.1Q10.7 5.7 10.4 6.4Q10.1 7 9.5 6.8Q9.2 6.7 8.9 6.3Z" fill="#A0642D" />
      <Circle cx="10.6" cy="4.75" r="0.38" fill="#7A4B1E" />
      <Path d="M10.95 4.7L11.35 4.85L10.95 4.95Z" fill="#FFCE3F" />
      <Path d="M9.2 6.9Q9.9 7.4 10.7 6.8Q10.4 7.3 9.9 7.3Q9.5 7.3 9.2 6.9Z" fill="#E0B43A" />
    </Svg>
  );
}
