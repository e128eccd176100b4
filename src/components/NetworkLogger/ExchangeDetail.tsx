/*
 * Shows one recorded exchange as a scrolling column of titled sections, with a back button above
 * it that stays in place. It keeps no state: the exchange comes from the parent, and going back is
 * a call to it. The helpers in format turn every possibly absent part into a readable text, so an
 * exchange still under way can be drawn too.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RecordedExchange } from '../../api/exchangeRecorder.types';
import { fixedColors } from '../../theme';
import { Text } from '../ScaledText';
import { bodyText, durationLabel, headersText, statusLabel } from './format';

interface Props {
  exchange: RecordedExchange;
  onBack: () => void;
}

/**
 * The value can be selected for copying. Without an id the testID is undefined, so only the header
 * and body sections can be found by one.
 */
function Section({ title, value, mono = false, id }: { title: string; value: string; mono?: boolean; id?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <Text selectable style={[styles.value, mono && styles.mono]} testID={id && `NetworkLogViewer.${id}`}>
        {value}
      </Text>
    </View>
  );
}

export function ExchangeDetail({ exchange, onBack }: Props) {
  // Both response and failure may be undefined. With neither, the status reads '…' and the
  // response sections '(none)'; the failure section appears only once a failure is set, even if
  // its text is empty. An exchange started at 1000 and ended at 1250 shows '250 ms'.
  const { request, response, failure } = exchange;
  return (
    <View style={styles.root} testID="NetworkLogViewer.detail">
      <Pressable role="button" onPress={onBack} style={styles.back} testID="NetworkLogViewer.back">
        <Text style={styles.backLabel}>Back</Text>
      </Pressable>
      {/* Nothing inside takes focus, so the area itself does: keys can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable testID="NetworkLogViewer.detailScroll">
        <Section title="Method" value={request.method} />
        <Section title="URL" value={request.url} />
        <Section title="Status" value={statusLabel(exchange)} />
        <Section title="Duration" value={durationLabel(exchange)} />
        <Section id="requestHeaders" title="Request headers" value={headersText(request.headers)} mono />
        <Section id="requestBody" title="Request body" value={bodyText(request.body)} mono />
        <Section id="responseHeaders" title="Response headers" value={headersText(response?.headers)} mono />
        <Section id="responseBody" title="Response body" value={bodyText(response?.body)} mono />
        {failure !== undefined ? <Section title="Failure" value={failure} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  back: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
  },
  backLabel: { color: fixedColors.logLink, fontSize: 15, fontWeight: '600' },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
  section: { marginBottom: 12 },
  title: { color: fixedColors.secondaryText, fontSize: 12, fontWeight: '600', marginBottom: 2 },
  value: { color: fixedColors.logText, fontSize: 13 },
  mono: { fontFamily: 'monospace' },
});
