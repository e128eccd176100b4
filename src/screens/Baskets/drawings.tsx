import Svg, { Path } from 'react-native-svg';

const BIN_RED = '#EB5757';

export interface LeftArrowProps {
  width?: number;
  height?: number;
  fill?: string;
}

/** A thin shaft with a chevron head at its left end. */
export function LeftArrow({ width = 15, height = 13, fill = 'white' }: LeftArrowProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 15 13">
      <Path d="M6.36 0L7.42 1.06L2.48 6H15V7H2.48L7.42 11.94L6.36 13L0 6.5Z" fill={fill} />
    </Svg>
  );
}

/** Waste bin in outline: lid, handle and two slots on its body. */
export function Bin() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        fill={BIN_RED}
        fillRule="evenodd"
        d={
          // handle
          'M9.2 2H14.8C15.5 2 16 2.5 16 3.2V4.5H14.6V3.4H9.4V4.5H8V3.2C8 2.5 8.5 2 9.2 2Z ' +
          // lid
          'M3 4.5H21V6H3Z ' +
          // body, outline only
          'M4.6 7H19.4L18.3 20.2C18.2 21.2 17.4 22 16.4 22H7.6C6.6 22 5.8 21.2 5.7 20.2Z ' +
          'M6.2 8.4L7.1 20C7.12 20.35 7.3 20.6 7.7 20.6H16.3C16.7 20.6 16.88 20.35 16.9 20L17.8 8.4Z ' +
          // slots
          'M9.3 10.5H10.7V18.2H9.3Z M13.3 10.5H14.7V18.2H13.3Z'
        }
      />
    </Svg>
  );
}
