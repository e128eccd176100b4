/*
 * Draws the basket as three filled shapes and the check mark as a single stroked line, all in the
 * 124-unit space of the viewBox. One vertical gradient in that space runs through handles, rim and
 * body, so the colour passes from one shape to the next without a jump.
 */
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useDrawingId } from '../../components/MainHeader';

/** A shopping basket with a check mark on its body. */
export function SuccessDrawing() {
  // The gradient and the fills that point to it through url(#...) must carry the same id, or the
  // shapes lose their colour.
  const basketId = useDrawingId('successBasket');
  // Spans x 42 to 82 because the 7-wide round stroke from 46 to 78 covers 42.5 to 81.5.
  const checkId = useDrawingId('successCheck');
  return (
    <Svg width={124} height={124} viewBox="0 0 124 124">
      <Defs>
        <LinearGradient id={basketId} x1="0" y1="12" x2="0" y2="114" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#64DE93" />
          <Stop offset="1" stopColor="#04AEAB" />
        </LinearGradient>
        <LinearGradient id={checkId} x1="42" y1="0" x2="82" y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#64DF94" />
          <Stop offset="1" stopColor="#12B5A8" />
        </LinearGradient>
      </Defs>
      {/* handles slanting up towards the middle */}
      <Path
        fill={`url(#${basketId})`}
        d="M26 48L48.6 15.4C50.4 12.8 54 12.2 56.5 14C59 15.8 59.6 19.3 57.8 21.8L38.6 48Z M98 48L75.4 15.4C73.6 12.8 70 12.2 67.5 14C65 15.8 64.4 19.3 66.2 21.8L85.4 48Z"
      />
      {/* rim */}
      <Rect x={6} y={44} width={112} height={16} rx={8} fill={`url(#${basketId})`} />
      {/* body narrowing downwards, with a light panel for the mark */}
      <Path
        fill={`url(#${basketId})`}
        fillRule="evenodd"
        d="M14 64H110L101.6 106.4C100.7 111 96.8 114 92.2 114H31.8C27.2 114 23.3 111 22.4 106.4Z M26 72H98L92.6 99.6C92.1 102.2 90 104 87.4 104H36.6C34 104 31.9 102.2 31.4 99.6Z"
      />
      <Path
        d="M46 87L55 96L78 79"
        fill="none"
        stroke={`url(#${checkId})`}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
