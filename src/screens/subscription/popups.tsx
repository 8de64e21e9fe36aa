/*
 * Draws the dialogs for choosing a way to pay and for paying by UPI outside the app's own
 * checkouts. They keep no state: the parent decides which one is open, passes in the plan and the
 * amount already formatted, and is told through callbacks when to close or move on. The payee and
 * the support address come from the settings, and the UPI links from the payment link helpers.
 * None of these dialogs learns whether a UPI payment went through.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { settings } from '@/config/settings';
import { showError, showInfo } from '@/kit/messages';
import { clipboard } from '@/platform/clipboard';
import { openAddress } from '@/platform/url_launcher';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

import { BillRows, OutlinedButton, Popup, PopupTitle, YellowButton } from './dialog_parts';
import { upiPayLink, upiPlanPayLink } from './razorpay_payment';

/**
 * Used for both the code and the box around it, so the two change size together.
 */
const QR_SIZE = 200;

/** A way to pay offered by the payment dialog. */
export interface PaymentWay {
  /**
   * Also the React key of the button in the dialog, so two ways offered together need different
   * labels.
   */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * This flag and inert are not read here; they pass straight through to YellowButton.
   */
  readonly dimmed?: boolean;
  readonly inert?: boolean;
  /** A line under the button, for what the viewer should know before choosing it (another currency). */
  readonly note?: string;
}

/** "Select Payment Method": the plan, its amount, one button per way, and CANCEL. */
export function PaymentMethodDialog({
  plan,
  amount,
  ways,
  onClose,
}: {
  plan: string;
  amount: string;
  ways: readonly PaymentWay[];
  onClose: () => void;
}) {
  const { t } = useLingui();
  // The ways appear in the order given. Each note is split off before the rest is spread into the
  // button, and is drawn as a separate line only when it is defined.
  return (
    <Popup label={t`Select Payment Method`} onClose={onClose}>
      <PopupTitle text={t`Select Payment Method`} />
      <BillRows plan={plan} amount={amount} />
      {ways.map(({ note, ...way }) => (
        <View key={way.label} style={styles.way}>
          <YellowButton {...way} />
          {note !== undefined && <Text style={[textStyles.caption1, styles.note]}>{note}</Text>}
        </View>
      ))}
      <OutlinedButton label={t`CANCEL`} onPress={onClose} />
    </Popup>
  );
}

/** Paying to the service's UPI id by hand; its "Pay Now" leads to the package amounts. */
export function UpiPaymentPopup({ plan, amount, onPayNow, onClose }: { plan: string; amount: string; onPayNow: () => void; onClose: () => void }) {
  const { t } = useLingui();
  // The local name matters to Lingui: a plain variable becomes the named placeholder {address},
  // while a property access would become a numbered one and change the message that translations
  // are matched by.
  const address = settings.upiPayeeAddress;
  // "Copied" is shown only after the clipboard has answered with success. The popup stays open
  // either way, so the viewer can still read the id or go on to "Pay Now".
  const copy = async () => {
    if (await clipboard().setString(address)) showInfo(t`Copied`, t`UPI ID copied to clipboard`);
    else showError(t`Could not copy the UPI ID`);
  };
  return (
    <Popup label={t`Pay with UPI`} onClose={onClose}>
      <PopupTitle text={t`Pay with UPI`} />
      <BillRows plan={plan} amount={amount} />
      <View style={styles.upiRow}>
        <Text style={[withWeight(textStyles.body1, 700), styles.text]}>{t`UPI ID: ${address}`}</Text>
        <Pressable role="button" aria-label={t`Copy UPI ID`} onPress={copy} style={styles.iconButton} hitSlop={8}>
          <Icon name="content-copy" size={22} color={colors.accent} />
        </Pressable>
      </View>
      <YellowButton label={t`Pay Now`} onPress={onPayNow} />
    </Popup>
  );
}

/** The package amounts to type in the UPI app, which the link opens without an amount. */
export function UpiPackagePopup({ onClose }: { onClose: () => void }) {
  const { t } = useLingui();
  // The second argument lists the one scheme expected here, which is the scheme upiPayLink builds.
  // The popup closes only if the address was opened; otherwise it stays, so that the viewer can
  // press again.
  const payNow = async () => {
    if (await openAddress(upiPayLink(), ['upi:'])) onClose();
    else showError(t`Could not open GPay/PhonePe`);
  };
  return (
    <Popup label={t`Package amounts`} onClose={onClose}>
      <Text style={[withWeight(textStyles.body1, 600), styles.text]}>{t`1. Silver: ₹365\n2. Gold: ₹610\n3. Diamond: ₹1217`}</Text>
      <Text style={[textStyles.body2, styles.text]}>{t`Enter Package Amount and Pay`}</Text>
      <YellowButton label={t`Pay Now`} onPress={payNow} />
    </Popup>
  );
}

/** A QR code any UPI app scans into a payment of the plan's price to the service's payee. */
export function QrPaymentPopup({ plan, price, amount, onClose }: { plan: string; price: number; amount: string; onClose: () => void }) {
  const { t } = useLingui();
  const mail = settings.supportMailAddress;
  // price and amount are the same sum in two forms: the number goes into the link, where 1217
  // becomes am=1217.00, and the formatted text goes into the bill. The code is black on white
  // whatever the app's colours, which keeps the contrast scanners need. As the payment happens on
  // another phone, the text asks the viewer to mail a screenshot.
  return (
    <Popup label={t`Pay with QR Code`} onClose={onClose}>
      <PopupTitle text={t`Pay with QR Code`} />
      <BillRows plan={plan} amount={amount} />
      <View style={styles.qr} role="img" aria-label={t`QR code for paying Brivo by UPI`} testID="upi-qr-code">
        <QRCode value={upiPlanPayLink(plan, price)} size={QR_SIZE} quietZone={12} ecl="M" color="black" backgroundColor="white" />
      </View>
      <Text style={[textStyles.body2, styles.centred]}>{t`Scan QR Code using your UPI Apps from another phone.`}</Text>
      <Text style={[textStyles.body2, styles.centred]}>{t`Once Successful payment please mail us - ${mail}`}</Text>
      <Text style={[textStyles.body2, styles.centred]}>{t`With payment screenshot, we will activate your account instantly`}</Text>
      <OutlinedButton label={t`CANCEL`} onPress={onClose} />
    </Popup>
  );
}

/**
 * Shown in place of a payment: it only tells the viewer where to write, and its one button closes
 * it.
 */
export function SubscriptionHelpPopup({ onClose }: { onClose: () => void }) {
  const { t } = useLingui();
  // Read once into a local name, so both mentions in the message below share the placeholder
  // {mail}.
  const mail = settings.supportMailAddress;
  // In English the help speaks Tamil first, as it always has; each other language says it once, in its own words.
  const help = t({
    comment: 'Two paragraphs, Tamil then English, in the source only: a translation is one paragraph in its own language.',
    message: `சந்தா செலுத்தும்போது ஏதேனும் சிக்கல் ஏற்பட்டால், பணம் செலுத்திய ஸ்கிரீன்ஷாட்டுடன் ${mail} என்ற முகவரிக்கு மின்னஞ்சல் அனுப்பவும்.\n\nIf you have any trouble while subscribing, please write to ${mail} and send us the payment screenshot.`,
  });
  return (
    <Popup label={t`Subscription Help`} onClose={onClose}>
      <Text style={[textStyles.body2, styles.centred]}>{help}</Text>
      <OutlinedButton label={t`CANCEL`} onPress={onClose} />
    </Popup>
  );
}

/**
 * iconButton keeps at least 48 by 48 around a 22-point icon, so that the copy button is easy to
 * hit.
 */
const styles = StyleSheet.create({
  text: { color: colors.text },
  centred: { color: colors.text, textAlign: 'center' },
  upiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, flexWrap: 'wrap' },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  qr: { width: QR_SIZE, height: QR_SIZE, alignSelf: 'center' },
  way: { gap: 4 },
  note: { color: colors.dimmedText, textAlign: 'center' },
});
