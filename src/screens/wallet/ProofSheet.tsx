/*
 * Draws the panel where a player attaches a screenshot and a reference id to a payment request. It
 * keeps no state of its own: the values come in as props, and each edit or press goes back through
 * a callback, so the owner decides what is stored, checked and sent. There are two ways out, a
 * dismissal that leaves the draft alone and a cancel that the owner can treat as giving it up.
 * While visible it also takes over the back button and hosts the toasts.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { installBackHandler } from '@/navigation/backHandlers';
import { Button } from '@/controls/Button';
import { Icon } from '@/controls/Icon';
import { TextField } from '@/controls/TextField';
import { TouchableOpacity } from '@/controls/TouchableOpacity';
import { ModalView } from '@/platform/modalView';
import { ToastHost } from '@/platform/toast';
import { C, F } from '@/theme';
import { STR } from '@/strings';

interface Props {
  visible: boolean;
  /**
   * Shown in a field that cannot be edited; there is no callback for it.
   */
  transactionId: string;
  /**
   * The picked screenshot. With a uri the preview is drawn, without one the upload tile takes its
   * place.
   */
  uri: string;
  referenceId: string;
  onReferenceId: (text: string) => void;
  /**
   * Reached from the upload tile, which is gone once a picture is shown. To choose another picture
   * the owner has to clear `uri` first, as the deposit screen does on cancel.
   */
  onPick: () => void;
  /** Touch outside or back: the sheet closes, the picked screenshot stays. */
  onDismiss: () => void;
  /**
   * Called by the Cancel button alone, where `onDismiss` serves the back button and touches
   * outside.
   */
  onCancel: () => void;
  /**
   * Called by the Submit button and by the return key of the reference field. Nothing is checked
   * here before the call, so an empty reference id or a missing picture is the owner's to refuse.
   */
  onSubmit: () => void;
}

/** The payment-proof panel that slides up from the bottom of the deposit screen. */
export function ProofSheet(props: Props) {
  // Taken out of `props` so the effect can depend on these two alone. Pass a stable `onDismiss`: a
  // new function on each render would remove and install the back handler each time.
  const { visible, onDismiss } = props;

  // The back button closes the sheet first (the browser's back button included).
  useEffect(() => (visible ? installBackHandler(onDismiss) : undefined), [visible, onDismiss]);

  // The full-size `Pressable` comes before the sheet, so the sheet lies on top of it and only
  // touches beside the panel reach it. Swapping the two would put the dismissing layer over the
  // fields and buttons.
  return (
    <ModalView visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable
          testID="proof-sheet-outside"
          accessibilityLabel={STR.strings.close_sheet}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View style={[styles.sheet, C.bgWhite]} testID="proof-sheet" accessibilityViewIsModal>
          <View style={[styles.handle, C.bgVLGray]} />
          <Text style={[styles.title, C.fcPrimary, F.ffB, F.fsOne9]}>{STR.strings.payment_information}</Text>
          <View style={styles.shotArea}>
            {props.uri ? (
              <Image
                testID="proof-preview"
                source={{ uri: props.uri }}
                style={styles.preview}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ) : (
              <>
                <Text style={[styles.caption, C.fColor, F.ffS, F.fsOne6]}>{STR.strings.upload_screenshot}</Text>
                <TouchableOpacity
                  testID="proof-pick"
                  accessibilityRole="button"
                  accessibilityLabel={STR.strings.upload}
                  style={[styles.tile, C.bgVLGray]}
                  onPress={props.onPick}
                >
                  <Icon name="plus" size={30} color={C.gray600} />
                  <Text style={[C.lColor, F.ffS, F.fsOne6]}>{STR.strings.upload}</Text>
                </TouchableOpacity>
              </>
            )}
          </View>
          <Text style={[styles.label, C.fColor, F.ffS, F.fsOne6]}>{STR.strings.transaction_id}</Text>
          <View style={[styles.field, styles.readOnly, C.brLight]}>
            <TextField
              value={props.transactionId}
              editable={false}
              placeholder={STR.strings.transaction_id}
              placeholderTextColor={C.gray400}
              style={[styles.input, C.lColor, F.ffR, F.fsOne7]}
            />
          </View>
          <Text style={[styles.label, C.fColor, F.ffS, F.fsOne6]}>{STR.strings.reference_id}</Text>
          <View style={[styles.field, C.brLight]}>
            <TextField
              value={props.referenceId}
              onChangeText={props.onReferenceId}
              placeholder={STR.strings.enter_reference_id}
              placeholderTextColor={C.gray400}
              onSubmitEditing={props.onSubmit}
              style={[styles.input, C.fColor, F.ffR, F.fsOne7]}
            />
          </View>
          <View style={styles.buttons}>
            <Button
              label={STR.strings.cancel}
              onPress={props.onCancel}
              style={[styles.button, C.bgRed]}
              txtStyle={C.fcWhite}
            />
            <Button label={STR.strings.submit} onPress={props.onSubmit} style={styles.button} testID="proof-submit" />
          </View>
        </View>
      </View>
      {/* the sheet covers the app's own notice layer: its notices ("Please upload screenshot") are
          drawn here, and in the root view again as soon as it starts to close */}
      {visible ? <ToastHost inModal /> : null}
    </ModalView>
  );
}

/**
 * The input is 42 high because its field is 44 with a 1-wide border at top and bottom: 44 - 2 =
 * 42. Two buttons of 47% leave a gap of 6% between them, which `space-between` puts in the middle.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  handle: { alignSelf: 'center', width: 50, height: 5, borderRadius: 3, marginTop: 10 },
  title: { textAlign: 'center', marginTop: 12 },
  shotArea: { width: '50%', alignSelf: 'center', alignItems: 'center', marginTop: 12 },
  caption: { marginBottom: 6 },
  tile: { width: '100%', height: 110, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  preview: { width: '100%', height: 140, borderRadius: 10 },
  label: { marginTop: 14, marginBottom: 4 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, height: 44, justifyContent: 'center' },
  // drawn as the Account tab draws its read-only mobile number
  readOnly: { backgroundColor: C.gray300 },
  input: { height: 42, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { width: '47%' },
});
