import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export { requestCameraAccess, type CameraAccess } from './cameraAccess';

// The formats container labels carry.
const LABEL_FORMATS: BarcodeType[] = ['code128', 'code39', 'ean13', 'qr', 'datamatrix'];
const SCANNER_SETTINGS = { barcodeTypes: LABEL_FORMATS };

export interface BarcodeCameraProps {
  /** Every sighting of a code, repeats included. */
  onCode: (code: string) => void;
  /** The camera could not start. */
  onFailure: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's picture, reading codes for as long as it is shown. */
export function BarcodeCamera({ onCode, onFailure, style }: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
      onMountError={onFailure}
    />
  );
}
