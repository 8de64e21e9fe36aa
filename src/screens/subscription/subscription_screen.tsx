/*
 * Shows the viewer's subscription, or the plans for sale when there is none, and leads a purchase
 * from a plan card to the chosen way to pay. On opening it starts the status and gateway checks;
 * their results arrive through the controller's observable state, which picks one of four bodies.
 * Pressing a plan puts it into the local popup state, and the payment dialog then either calls the
 * controller or swaps itself for a UPI, QR or help popup. The popups are drawn beside the body, so
 * a change of body does not close them.
 */
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PhonePeController } from '@/controllers/payment_gateway_controller';
import { SubscriptionController } from '@/controllers/subscription_controller';
import { push } from '@/kit/navigation';
import { findOrCreate, lazy } from '@/kit/registry';
import type { Subscription } from '@/models/subscription/subscription';
import { colors, textStyles, withWeight } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CouldNotLoad } from '@/widgets/could_not_load';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { PrimaryButton } from '@/widgets/primary_button';
import { planLabel, PlanRow, SubscriptionContainer } from '@/widgets/subscription_container';

import { OutlinedButton, titleStyle } from './dialog_parts';
import { PaymentWaitingNotice } from './payment_waiting_notice';
import { formatPlanDate, planEndedText } from './plan_date';
import { PaymentMethodDialog, QrPaymentPopup, SubscriptionHelpPopup, UpiPackagePopup, UpiPaymentPopup } from './popups';
import { rupees } from './upgrade_figures';

const subscription = lazy(() => findOrCreate(SubscriptionController));
const gateway = lazy(() => findOrCreate(PhonePeController));

/**
 * The first three kinds carry the plan being paid for and the other two have none, so the type
 * checker allows popup.plan only after the kind has been tested.
 */
type Popup = { readonly kind: 'payment' | 'upi' | 'qr'; readonly plan: Subscription } | { readonly kind: 'packages' | 'help' };

/** Starts the state check (or joins the one on its way) and, beside it, the gateway values the upgrade screen needs. */
function getSubsData() {
  // Neither call is awaited, so the two checks run side by side and neither holds up the other.
  void subscription().checkIsSubscriptionValid();
  void gateway().checkGateway();
}

/** "Try Again": a check of its own rather than the one that is taking long. */
function checkAgain() {
  void subscription().checkAgain();
  void gateway().checkGateway();
}

/** The viewer's plan with its dates, the other plans, and the way to the upgrade screen. */
const MySubscription = observer(function MySubscription() {
  // These values must be read during the render, inside the observer, for MobX to redraw the view
  // when they change.
  const { currentSubscription: current, allSubscriptions, buyDate, expireDate } = subscription();
  const { t } = useLingui();
  // A missing price or validity reads as 0, giving "0 INR" or "0 Days". The local names also serve
  // as the placeholders in the translated messages.
  const price = current?.price ?? 0;
  const validity = current?.validity ?? 0;
  // A missing or unreadable end date comes back as a dash, so the line below still has something
  // to show.
  const ends = formatPlanDate(expireDate);
  // The plan cards here get no onPurchase, unlike those in the list for sale: a viewer who holds a
  // plan changes it through the button that opens OtherSubscriptionsScreen.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <PaymentWaitingNotice />
      <Text style={[withWeight(textStyles.h6, 600), styles.heading]} role="heading">
        {t`My subscription`}
      </Text>
      {current ? (
        <View style={styles.current} role="group" aria-label={t`My subscription: ${planLabel(current)}`}>
          <Text style={[withWeight(textStyles.h6, 600), styles.accent]}>{current.title ?? ''}</Text>
          <PlanRow label={t`Plan Costs:`} value={t`${price} INR`} />
          <PlanRow label={t`Pack Duration:`} value={t`${validity} Days`} />
          <PlanRow label={t`Date of Purchase:`} value={formatPlanDate(buyDate)} />
          <Text style={[withWeight(textStyles.body1, 700), styles.ends]}>{t`Plan Ends on:  ${ends}`}</Text>
        </View>
      ) : null}
      <View style={styles.separator}>
        <View style={styles.line} />
        <Text style={[textStyles.body2, styles.text]}>{t`  Other Subscriptions `}</Text>
        <View style={styles.line} />
      </View>
      {allSubscriptions.map((plan, index) => (
        <SubscriptionContainer key={plan.id ?? index} subscription={plan} />
      ))}
      <View style={styles.update}>
        <PrimaryButton label={t`Update Subscription`} onPress={() => push('OtherSubscriptionsScreen')} widthFactor={0.85} />
      </View>
    </ScrollView>
  );
});

/** Over the plans to buy, for a viewer whose plan has run out: which one, and when. */
const PlanEnded = observer(function PlanEnded() {
  const { endedSubscription, expireDate } = subscription();
  // Taken once, when the component mounts, so later renders compare against the same moment. A
  // plan whose end passes while this stays mounted is therefore not announced until it mounts
  // again.
  const [openedAt] = useState(() => Date.now());
  // With a Silver plan that ended at 09:00 UTC on 3 January 2027 and a screen opened at noon, this
  // gives "Your Silver plan ended on 3 Jan 2027". An unknown plan, an unreadable date or an end
  // still to come gives undefined, and nothing is drawn.
  const text = planEndedText(endedSubscription?.title, expireDate, openedAt);
  if (text === undefined) return null;
  return (
    <Text style={[withWeight(textStyles.body1, 600), styles.ended]} role="heading">
      {text}
    </Text>
  );
});

export const SubscriptionScreen = observer(function SubscriptionScreen() {
  // A single value holds the open popup, so two can never be open together; undefined means none.
  const [popup, setPopup] = useState<Popup>();
  const { t } = useLingui();

  // The empty list runs the checks on mount and not on each redraw. getSubsData returns nothing,
  // so React has no cleanup to call.
  useEffect(getSubsData, []);

  const { isLoading, isSubscriptionValid, allSubscriptions, cannotOfferPlans } = subscription();
  const close = () => setPopup(undefined);
  // The order matters: close() clears the popup and next() may then set another. React batches
  // both updates and the last one wins, so "Pay with UPI Id" ends with the upi popup open. The
  // other way round, close() would wipe it out.
  const closeThen = (next: () => void) => () => {
    close();
    next();
  };

  // The tests run from least to most known: still loading, state unknown, plan held, and only then
  // the plans for sale. Without the second test, a failed check with no valid plan would fall
  // through to the sale list.
  let body;
  if (isLoading) body = <CustomCircularProgressIndicator onRetry={checkAgain} />;
  // An unknown state is not "no plan": nothing is sold until the server says which plan the viewer holds.
  else if (cannotOfferPlans) body = <CouldNotLoad heading={t`Couldn't load your subscription`} onRetry={checkAgain} />;
  else if (isSubscriptionValid) body = <MySubscription />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <PaymentWaitingNotice />
        <PlanEnded />
        {allSubscriptions.map((plan, index) => (
          <SubscriptionContainer
            key={plan.id ?? index}
            subscription={plan}
            onPurchase={() => {
              // Asked at the press and not at the render, so the answer reflects the state at that
              // moment. If it is false, no dialog is opened here. The plan itself is kept in the
              // popup state for the steps that follow.
              if (subscription().mayOpenCheckout()) setPopup({ kind: 'payment', plan });
            }}
          />
        ))}
        {subscription().sellsThroughPlay ? (
          <View style={styles.restore}>
            <OutlinedButton label={t`Restore purchases`} onPress={() => void subscription().restorePlayPurchases(true)} />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // The Google Play entry appears only for a plan with a Play product; otherwise an empty array is
  // spread and the list starts with the Razorpay entry. The purchase calls are not awaited, as the
  // dialog is already closing when they start. From the upi popup, "Pay Now" replaces it with the
  // packages popup, which drops the plan because that popup lists the amounts of all three
  // packages.
  return (
    <View style={styles.page} testID="subscription-screen">
      <CentredAppBar title={t`Subscriptions`} titleStyle={titleStyle} />
      {body}
      {popup?.kind === 'payment' ? (
        <PaymentMethodDialog
          plan={popup.plan.title ?? ''}
          amount={rupees(popup.plan.price)}
          onClose={close}
          ways={[
            // User choice billing: Play's own billing comes first, then the service's gateways.
            ...(subscription().playProductOf(popup.plan) === undefined
              ? []
              : [{ label: t`Google Play`, onPress: closeThen(() => void subscription().payWithPlay(popup.plan)) }]),
            {
              label: t`Pay with Gpay, PhonePe`,
              onPress: closeThen(() => void subscription().payWithRazorpay(popup.plan)),
            },
            { label: t`Pay with UPI Id`, onPress: closeThen(() => setPopup({ kind: 'upi', plan: popup.plan })) },
            { label: t`Pay using QR Code`, onPress: closeThen(() => setPopup({ kind: 'qr', plan: popup.plan })) },
            { label: t`Subscription Help`, onPress: closeThen(() => setPopup({ kind: 'help' })) },
          ]}
        />
      ) : null}
      {popup?.kind === 'upi' ? (
        <UpiPaymentPopup
          plan={popup.plan.title ?? ''}
          amount={rupees(popup.plan.price)}
          onClose={close}
          onPayNow={() => setPopup({ kind: 'packages' })}
        />
      ) : null}
      {popup?.kind === 'packages' ? <UpiPackagePopup onClose={close} /> : null}
      {popup?.kind === 'qr' ? (
        <QrPaymentPopup plan={popup.plan.title ?? ''} price={popup.plan.price ?? 0} amount={rupees(popup.plan.price)} onClose={close} />
      ) : null}
      {popup?.kind === 'help' ? <SubscriptionHelpPopup onClose={close} /> : null}
    </View>
  );
});

/**
 * In column, paddingBottom takes precedence over paddingVertical, so the list has 8 above and 32
 * below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingVertical: 8, paddingBottom: 32 },
  // In line with the plan cards.
  restore: { marginHorizontal: 16, marginTop: 8 },
  heading: { color: colors.text, marginHorizontal: 16, marginTop: 8 },
  current: { margin: 16, padding: 16, gap: 8, borderRadius: 12, borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.surface },
  accent: { color: colors.accent },
  ends: { color: colors.text, textAlign: 'center', marginTop: 4 },
  separator: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.outline },
  text: { color: colors.text },
  update: { alignItems: 'center', marginTop: 16 },
  ended: { color: colors.text, marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
});
