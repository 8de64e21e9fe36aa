import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { showError, showInfo } from '../../kit/messages';
import { clipboard } from '../../platform/clipboard';
import { openAddress } from '../../platform/url_launcher';
import { colors, textStyles, withWeight } from '../../utils/constants';
import { BillRows, OutlinedButton, Popup, PopupTitle, YellowButton } from './dialog_parts';
import { upiPayLink } from './razorpay_payment';
import { Icon } from '../../widgets/icon';

const qrPicture = require('../../../assets/qr.jpeg');

/** A way to pay offered by the payment dialog. */
export interface PaymentWay {
  readonly label: string;
  readonly onPress: () => void;
  readonly dimmed?: boolean;
  readonly inert?: boolean;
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
  return (
    <Popup label="Select Payment Method" onClose={onClose}>
      <PopupTitle text="Select Payment Method" />
      <BillRows plan={plan} amount={amount} />
      {ways.map((way) => (
        <YellowButton key={way.label} {...way} />
      ))}
      <OutlinedButton label="CANCEL" onPress={onClose} />
    </Popup>
  );
}

/** Paying to the service's UPI id by hand; its "Pay Now" leads to the package amounts. */
export function UpiPaymentPopup({ plan, amount, onPayNow, onClose }: { plan: string; amount: string; onPayNow: () => void; onClose: () => void }) {
  const copy = async () => {
    if (await clipboard().setString(settings.upiPayeeAddress)) showInfo('Copied', 'UPI ID copied to clipboard');
    else showError('Could not copy the UPI ID');
  };
  return (
    <Popup label="Pay with UPI" onClose={onClose}>
      <PopupTitle text="Pay with UPI" />
      <BillRows plan={plan} amount={amount} />
      <View style={styles.upiRow}>
        <Text style={[withWeight(textStyles.body1, 700), styles.text]}>{`UPI ID: ${settings.upiPayeeAddress}`}</Text>
        <Pressable role="button" aria-label="Copy UPI ID" onPress={copy} style={styles.iconButton} hitSlop={8}>
          <Icon name="content-copy" size={22} color={colors.accent} />
        </Pressable>
      </View>
      <YellowButton label="Pay Now" onPress={onPayNow} />
    </Popup>
  );
}

const PACKAGES = '1. Silver: ₹365\n2. Gold: ₹610\n3. Diamond: ₹1217';

/** The package amounts to type in the UPI app, which the link opens without an amount. */
export function UpiPackagePopup({ onClose }: { onClose: () => void }) {
  const payNow = async () => {
    if (await openAddress(upiPayLink(), ['upi:'])) onClose();
    else showError('Could not open GPay/PhonePe');
  };
  return (
    <Popup label="Package amounts" onClose={onClose}>
      <Text style={[withWeight(textStyles.body1, 600), styles.text]}>{PACKAGES}</Text>
      <Text style={[textStyles.body2, styles.text]}>Enter Package Amount and Pay</Text>
      <YellowButton label="Pay Now" onPress={payNow} />
    </Popup>
  );
}

export function QrPaymentPopup({ plan, amount, onClose }: { plan: string; amount: string; onClose: () => void }) {
  return (
    <Popup label="Pay with QR Code" onClose={onClose}>
      <PopupTitle text="Pay with QR Code" />
      <BillRows plan={plan} amount={amount} />
      <Image source={qrPicture} style={styles.qr} contentFit="contain" accessibilityLabel="QR code for paying Brivo by UPI" accessible />
      <Text style={[textStyles.body2, styles.centred]}>Scan QR Code using your UPI Apps from another phone.</Text>
      <Text style={[textStyles.body2, styles.centred]}>{`Once Successful payment please mail us - ${settings.supportMailAddress}`}</Text>
      <Text style={[textStyles.body2, styles.centred]}>With payment screenshot, we will activate your account instantly</Text>
      <OutlinedButton label="CANCEL" onPress={onClose} />
    </Popup>
  );
}

const helpText = (mail: string) =>
  `சந்தா செலுத்தும்போது ஏதேனும் சிக்கல் ஏற்பட்டால், பணம் செலுத்திய ஸ்கிரீன்ஷாட்டுடன் ${mail} என்ற முகவரிக்கு மின்னஞ்சல் அனுப்பவும்.\n\n` +
  `If you have any trouble while subscribing, please write to ${mail} and send us the payment screenshot.`;

export function SubscriptionHelpPopup({ onClose }: { onClose: () => void }) {
  return (
    <Popup label="Subscription Help" onClose={onClose}>
      <Text style={[textStyles.body2, styles.centred]}>{helpText(settings.supportMailAddress)}</Text>
      <OutlinedButton label="CANCEL" onPress={onClose} />
    </Popup>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text },
  centred: { color: colors.text, textAlign: 'center' },
  upiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, flexWrap: 'wrap' },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  qr: { width: 200, height: 200, alignSelf: 'center' },
});
