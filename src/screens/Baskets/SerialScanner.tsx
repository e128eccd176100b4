/*
 * Reads codes from the camera into one basket line. Pressing the button creates a SerialScan
 * session for that line, which mounts the full-screen sheet, and then asks for the camera. The
 * session holds the state, feedback, count and codes, and the sheet observes it. While the state
 * is 'granted', each code goes from the camera to the session's read; the result picks the haptic
 * cue, and the panel draws the session's feedback and codes. Closing drops the session and
 * unmounts the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { BarcodeCamera, requestCameraAccess } from '../../platform/camera';
import { hapticConfirm, hapticReject } from '../../platform/haptics';
import type { ScrollViewInstance } from '../../platform/hostInstances';
import { TextStyles, fixedColors, palette } from '../../theme';
import { basketTypeLabel, quantityCaption, type BasketLine, type BasketLines } from './basketLines';
import { SerialScan, type ScanFeedback, type ScannerState } from './serialScan';

export interface SerialScanButtonProps {
  line: BasketLine;
  lines: BasketLines;
  /** Says which line the scan is for. */
  accessibilityLabel?: string;
  testID: string;
}

/** Opens the scanner sheet for the line; the camera permission is asked only then. */
export function SerialScanButton({ line, lines, accessibilityLabel, testID }: SerialScanButtonProps) {
  // Null while the sheet is closed. Each opening makes a new session, so the feedback from an
  // earlier one is not carried over.
  const [scan, setScan] = useState<SerialScan | null>(null);
  const open = () => {
    // The session is given the line's id, not the line itself. Its line may be absent, which is
    // why the sheet reads the basket type with optional chaining.
    const session = new SerialScan(lines, line.id);
    // Set before the permission is asked for, so the sheet is already up while the answer is
    // awaited.
    setScan(session);
    // Not awaited: the outcome reaches the sheet through the session's state, not through this
    // handler.
    void session.askForCamera(requestCameraAccess);
  };
  // The sheet is removed on close, not hidden, so the camera view goes with it.
  return (
    <>
      <ButtonLinearGradient
        title={strings.serialScanner.scan}
        onPress={open}
        icon={<BarcodeMark />}
        containerStyle={styles.scanButton}
        touchableStyle={styles.scanTouchable}
        textStyle={styles.scanText}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      {scan ? <SerialScanner scan={scan} close={() => setScan(null)} /> : null}
    </>
  );
}

interface SerialScannerProps {
  scan: SerialScan;
  /** Done button and the back key; the line keeps everything scanned. */
  close: () => void;
}

/** Full-screen camera sheet that reads codes into one line until closed. */
export const SerialScanner = observer(function SerialScanner({ scan, close }: SerialScannerProps) {
  // The modal draws beneath the status and navigation bars, so the header and the panel add these
  // insets to their own padding.
  const insets = useSafeAreaInsets();
  const { state } = scan;
  // Decides whether the panel shows feedback and codes, and whether its button says done or back.
  // The button is there in every state, so the sheet can be closed without a camera.
  const scanning = state === 'granted';
  const onCode = (code: string) => {
    const feedback = scan.read(code);
    // A null result gives no cue at all, neither confirm nor reject.
    if (feedback === null) return;
    // Only 'added' confirms. A repeat and an unusable code share the reject cue and are told apart
    // by the text on the panel.
    if (feedback.verdict === 'added') hapticConfirm();
    else hapticReject();
  };
  // The modal is always visible because the button mounts it only while a session exists. A camera
  // failure sets the state to 'unavailable', which swaps the camera for a message and leaves the
  // sheet open.
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={strings.serialScanner.title}
    >
      <View style={styles.sheet} testID="SerialScanner">
        <View style={[styles.header, { paddingTop: insets.top + 14 }]}>
          <View style={styles.headerText}>
            <Text role="heading" style={styles.title}>
              {strings.serialScanner.title}
            </Text>
            <Text style={styles.lineLabel}>
              {basketTypeLabel(scan.line?.basketType)}
            </Text>
          </View>
          <Text style={styles.count} testID="SerialScanner.count">
            {`${quantityCaption()}${scan.count}`}
          </Text>
        </View>
        <View style={styles.viewfinder}>
          {state === 'granted' ? (
            <>
              <BarcodeCamera onCode={onCode} onFailure={() => scan.setState('unavailable')} style={styles.camera} />
              <View style={styles.frame} />
            </>
          ) : (
            <StateMessage state={state} />
          )}
        </View>
        <View style={[styles.panel, { paddingBottom: 12 + insets.bottom }]}>
          {scanning ? (
            <>
              <Feedback feedback={scan.feedback} />
              <CodesRead codes={scan.codes} />
            </>
          ) : null}
          <ButtonLinearGradient
            testID="SerialScanner.doneBtn"
            title={scanning ? strings.serialScanner.done : strings.serialScanner.back}
            onPress={close}
            containerStyle={styles.done}
          />
        </View>
      </View>
    </Modal>
  );
});

function StateMessage({ state }: { state: Exclude<ScannerState, 'granted'> }) {
  // Any state other than 'asking' or 'denied' gets the no-camera text, including 'unavailable'
  // after a camera failure.
  const text =
    state === 'asking'
      ? strings.serialScanner.askingPermission
      : state === 'denied'
        ? strings.serialScanner.permissionDenied
        : strings.serialScanner.noCamera;
  return (
    <View style={styles.stateMessage}>
      {state === 'asking' ? <ActivityIndicator animating color={fixedColors.white} style={styles.stateSpinner} /> : null}
      <Text style={styles.stateText} testID="SerialScanner.message">
        {text}
      </Text>
    </View>
  );
}

/**
 * Keyed by verdict, so a new verdict needs an entry here as well as a note in Feedback.
 */
const FEEDBACK_LOOK = {
  added: { background: fixedColors.scanAddedFill, color: fixedColors.scanAddedText },
  repeat: { background: fixedColors.scanRepeatFill, color: fixedColors.scanRepeatText },
  unusable: { background: fixedColors.scanUnusableFill, color: fixedColors.scanUnusableText },
} as const;

/** One place for the outcome of the latest code: a tick for a code taken, a note for one refused. */
function Feedback({ feedback }: { feedback: ScanFeedback | null }) {
  // Until the first code there is only a hint, on the neutral fill. Both branches carry the same
  // test id, so the box can be found in either state.
  if (feedback === null) {
    return (
      <View style={styles.feedback} testID="SerialScanner.feedback">
        <Text style={[styles.feedbackText, styles.hint]}>{strings.serialScanner.hint}</Text>
      </View>
    );
  }
  const look = FEEDBACK_LOOK[feedback.verdict];
  const note =
    feedback.verdict === 'added'
      ? strings.serialScanner.added
      : feedback.verdict === 'repeat'
        ? strings.serialScanner.repeated
        : strings.serialScanner.unusable;
  // An unusable code is left out and only the note is shown. A repeat of ISO-1 reads "ISO-1 · "
  // followed by the repeat note.
  return (
    // Read out as it changes: the user is looking at the label, not the screen.
    <View
      style={[styles.feedback, { backgroundColor: look.background }]}
      aria-live="polite"
      testID="SerialScanner.feedback"
    >
      {feedback.verdict === 'added' ? <Tick color={look.color} /> : null}
      <Text style={[styles.feedbackText, { color: look.color }]} testID={`SerialScanner.feedback.${feedback.verdict}`}>
        {feedback.verdict === 'unusable' ? note : `${feedback.code} · ${note}`}
      </Text>
    </View>
  );
}

/**
 * Codes are numbered from 1 in the order given. The code itself is the row's key, so the list must
 * not hold the same code twice.
 */
function CodesRead({ codes }: { codes: readonly string[] }) {
  // Stays null until the first code, since the list is not mounted before then.
  const list = useRef<ScrollViewInstance>(null);
  // Scrolling waits for the content size to change, because only then does the new row count
  // towards the end. A row is about 30 high (line height 20 plus 5 above and below), so roughly
  // five fit in the maximum of 160.
  return (
    <View style={styles.codes}>
      <Text style={styles.codesTitle}>{`${strings.serialScanner.codesRead} (${codes.length})`}</Text>
      {codes.length === 0 ? (
        <Text style={styles.noCodes}>{strings.serialScanner.noCodesYet}</Text>
      ) : (
        // The newest code stays in view.
        <ScrollView ref={list} style={styles.codeList} onContentSizeChange={() => list.current?.scrollToEnd()} testID="SerialScanner.codes">
          {codes.map((code, k) => (
            <View key={code} style={styles.codeRow}>
              <Text style={styles.codeNumber}>{k + 1}</Text>
              <Text style={styles.codeText} testID={`SerialScanner.code.${k + 1}`}>
                {code}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function Tick({ color }: { color: string }) {
  // The view box matches the drawn size, so one path unit is one layout unit. The colour comes
  // from the caller, to match the text beside it.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID="SerialScanner.tick">
      <Path d="M6.8 12.2L3.4 8.8L2.2 10L6.8 14.6L15.8 5.6L14.6 4.4Z" fill={color} />
    </Svg>
  );
}

/** Bars of unequal width, as on a container label. */
function BarcodeMark() {
  // The bars are 2, 1, 2.5, 1, 1 and 3 wide with gaps of 1.5, which fills the width of 18 exactly.
  return (
    <Svg width={18} height={14} viewBox="0 0 18 14">
      <Path d="M0 0H2V14H0Z M3.5 0H4.5V14H3.5Z M6 0H8.5V14H6Z M10 0H11V14H10Z M12.5 0H13.5V14H12.5Z M15 0H18V14H15Z" fill={fixedColors.white} />
    </Svg>
  );
}

/**
 * The viewfinder takes the height that the header and panel leave. The camera is positioned
 * absolutely to fill it, while the frame stays in the flow, centred and drawn on top because it
 * comes later. In a viewfinder 360 wide the frame is about 281 by 201, from its 78% width and 1.4
 * ratio.
 */
const styles = StyleSheet.create({
  scanButton: { minWidth: 128, alignSelf: 'flex-start', marginTop: 7, marginLeft: 10 },
  scanTouchable: { paddingVertical: 8 },
  scanText: { ...TextStyles.poppinsBoldText, fontSize: 12, lineHeight: 18, color: fixedColors.white },
  sheet: { flex: 1, backgroundColor: fixedColors.scannerBackground },
  // With large text the count goes under the title rather than squeezing it below one word.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 14,
    backgroundColor: fixedColors.brandGradientEnd,
  },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', marginRight: 12 },
  title: { ...TextStyles.poppinsBoldText, fontSize: 17, lineHeight: 24, color: fixedColors.white },
  lineLabel: { ...TextStyles.semiBoldText, fontSize: 13, lineHeight: 18, color: fixedColors.white },
  count: { ...TextStyles.poppinsSemiBoldText, fontSize: 15, lineHeight: 22, color: fixedColors.white },
  viewfinder: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  camera: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  frame: {
    pointerEvents: 'none',
    width: '78%',
    aspectRatio: 1.4,
    borderWidth: 3,
    // Seen on dark and on white labels alike.
    borderColor: fixedColors.brandGradientEnd,
    borderRadius: 16,
  },
  stateMessage: { alignItems: 'center', paddingHorizontal: 32 },
  stateSpinner: { marginBottom: 16 },
  stateText: { ...TextStyles.mediumText, fontSize: 15, lineHeight: 22, color: fixedColors.white, textAlign: 'center' },
  panel: {
    backgroundColor: fixedColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 14,
  },
  feedback: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: fixedColors.scanFeedbackFill,
  },
  feedbackText: { ...TextStyles.semiBoldText, flex: 1, fontSize: 13, lineHeight: 18, marginLeft: 6 },
  hint: { color: fixedColors.secondaryText, marginLeft: 0, textAlign: 'center' },
  codes: { marginTop: 12 },
  codesTitle: { ...TextStyles.boldText, fontSize: 13, lineHeight: 18, color: palette.labelColor },
  noCodes: { ...TextStyles.regularText, fontSize: 13, lineHeight: 18, color: fixedColors.secondaryText, marginTop: 6 },
  codeList: { maxHeight: 160, marginTop: 4 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.listSeparator,
  },
  codeNumber: { ...TextStyles.semiBoldText, width: 28, fontSize: 13, color: fixedColors.secondaryText },
  codeText: { ...TextStyles.mediumText, flex: 1, fontSize: 14, lineHeight: 20, color: palette.black },
  done: { marginTop: 12, marginBottom: 0 },
});
