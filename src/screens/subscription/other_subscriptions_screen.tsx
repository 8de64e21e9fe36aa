/*
 * Lets a subscriber choose a higher plan and pay the difference. Each time the page gains focus it
 * reloads the options, the gateway values and the profile; the controllers hold the results, and
 * the page, as an observer, redraws from them. The selected option feeds both the summary of
 * figures and the payment dialog, so they speak of the same plan. UPGRADE NOW opens the dialog,
 * and each way to pay closes it before handing the option to the subscription controller.
 */
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PhonePeController } from '@/controllers/payment_gateway_controller';
import { ProfileController } from '@/controllers/profile_controller';
import { SubscriptionController } from '@/controllers/subscription_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import type { OtherSubscription } from '@/models/subscription/other_subscription';
import { colors, textStyles, tint, withWeight } from '@/utils/constants';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CouldNotLoad } from '@/widgets/could_not_load';
import { CustomCircularProgressIndicator } from '@/widgets/custom_circular_progress_indicator';
import { planLabel } from '@/widgets/subscription_container';

import { titleStyle } from './dialog_parts';
import { PaymentWaitingNotice } from './payment_waiting_notice';
import { PaymentMethodDialog } from './popups';
import { rupees, upgradeSummary, usdAmount } from './upgrade_figures';

/**
 * These three are functions that give the controller when called, so nothing is asked of the
 * registry while the module loads.
 */
const subscription = lazy(() => findOrCreate(SubscriptionController));
const gateway = lazy(() => findOrCreate(PhonePeController));
const profile = lazy(() => findOrCreate(ProfileController));

/** Reloads the options, the gateway values and the profile, side by side: none needs another's answer. */
function getSubsData() {
  // None of the three calls is waited for. Their answers reach the page through the observed
  // fields of the controllers.
  void subscription().userGetOtherSubscription();
  void gateway().checkGateway();
  void profile().getProfileData();
}

function OptionCard({ option, selected, onSelect }: { option: OtherSubscription; selected: boolean; onSelect: () => void }) {
  // Taken from a hook, so the card follows a rotation or a resized window. In a window of 400 by
  // 800 the card measures 220 by 120.
  const { width, height } = useWindowDimensions();
  const { t } = useLingui();
  // Formatted into a constant first, so the message below has the placeholders {price} and
  // {validity} instead of numbered ones.
  const price = rupees(option.price);
  const validity = option.validity ?? 0;
  // Built once and placed in either branch below: the selected strip gets the gradient and
  // dark-on-accent styling, the others a faint background, while the title stays the same.
  const strip = <Text style={[withWeight(textStyles.body1, 700), selected ? styles.stripTextSelected : styles.text]}>{option.title ?? ''}</Text>;
  return (
    <View style={[styles.card, { width: width * 0.55, height: height * 0.15 }, selected && styles.cardSelected]}>
      <Pressable role="radio" aria-checked={selected} aria-label={planLabel(option)} onPress={onSelect} style={styles.stripPress}>
        {selected ? (
          <LinearGradient colors={[colors.accent, colors.mint]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.strip}>
            {strip}
          </LinearGradient>
        ) : (
          <View style={[styles.strip, styles.faint]}>{strip}</View>
        )}
      </Pressable>
      <Text style={[withWeight(textStyles.body1, 600), styles.text, styles.cardPrice]}>{t`${price} / ${validity}Days`}</Text>
    </View>
  );
}

function SummaryRow({ left, right, bold = false }: { left: string; right: string; bold?: boolean }) {
  // Bold changes the text style as well as the weight, which sets the total apart from the rows
  // above it. The left text takes the free width, so the amounts line up at the right edge.
  const style = bold ? withWeight(textStyles.body1, 700) : textStyles.body2;
  return (
    <View style={styles.summaryRow}>
      <Text style={[style, styles.text, styles.summaryLeft]}>{left}</Text>
      <Text style={[style, styles.text]}>{right}</Text>
    </View>
  );
}

export const OtherSubscriptionsScreen = observer(function OtherSubscriptionsScreen() {
  // The gateway's readiness is read when the dialog opens and kept while it shows.
  const [dialog, setDialog] = useState<{ readonly ready: boolean }>();
  // Tells whether the page has focus. A ref and not state, because only the end of a payment reads
  // it and no drawing depends on it.
  const shown = useRef(false);
  const { t } = useLingui();
  useFocusEffect(
    useCallback(() => {
      // This runs on each gain of focus, not only on mount, so the figures are fresh when the
      // viewer comes back from another page. The empty dependency list keeps the callback the same
      // between renders; a new one each time would run the effect again, and the reload it starts
      // would cause the next render.
      shown.current = true;
      getSubsData();
      // Runs when focus is lost or the page is unmounted.
      return () => void (shown.current = false);
    }, []),
  );

  // While a PhonePe payment runs, UPGRADE NOW starts no second one.
  const paying = useRef(false);
  const upgrade = () => {
    // The running payment is checked first, so mayOpenCheckout is not even asked during one. The
    // gateway's state is copied into the dialog's state here, so the buttons do not change under
    // the viewer's finger if a check finishes later.
    if (!paying.current && subscription().mayOpenCheckout()) setDialog({ ready: gateway().isGatewayReady });
  };

  // The method that changes the selection is called on this object and not pulled out with the
  // fields below, so it does not depend on being bound.
  const controller = subscription();
  const {
    isOtherSubscriptionsLoading,
    otherSubscriptions,
    otherSubscriptionsFailed,
    selectedIndex,
    selectedOtherSubscription: selected,
  } = controller;

  // The order of the cases matters. Loading comes first; a failure counts only when there is no
  // option to show, so a failed reload leaves usable plans on the page. No selection without a
  // failure means there is nothing higher to offer.
  let body;
  if (isOtherSubscriptionsLoading) body = <CustomCircularProgressIndicator onRetry={getSubsData} />;
  else if (!selected && otherSubscriptionsFailed) body = <CouldNotLoad heading={t`Couldn't load the upgrade plans`} onRetry={getSubsData} />;
  else if (!selected) {
    body = (
      <View style={styles.centre}>
        <Text style={[textStyles.h6, styles.text]}>{t`Already on Top Plan`}</Text>
      </View>
    );
  } else {
    // Worked out once per render from the selected option, so the amount at the top and the rows
    // beneath it cannot come from different plans.
    const summary = upgradeSummary(selected);
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <PaymentWaitingNotice />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cards}
          role="radiogroup"
          aria-label={t`Upgrade options`}
        >
          {otherSubscriptions.map((option, index) => (
            <OptionCard
              key={option.id ?? index}
              option={option}
              selected={index === selectedIndex}
              onSelect={() => controller.changeSubscriptionSelectedIndex(index)}
            />
          ))}
        </ScrollView>
        <View style={styles.summary} testID="upgradeSummary">
          <View style={styles.summaryRow}>
            <View>
              <Text style={[textStyles.caption1, styles.dimmed]}>{t`YOU PAY`}</Text>
              <Text style={[withWeight(textStyles.h5, 700), styles.text]}>{summary.youPay}</Text>
            </View>
            <Pressable role="button" aria-label={t`UPGRADE NOW`} onPress={upgrade} style={styles.upgrade}>
              <Text style={[withWeight(textStyles.body1, 600), styles.upgradeText]}>{t`UPGRADE NOW`}</Text>
            </Pressable>
          </View>
          <SummaryRow left={summary.priceLabel} right={summary.price} />
          <SummaryRow left={t`Remaining Amount In current plan`} right={summary.remaining} />
          <SummaryRow left={t`Total Payable Amount`} right={summary.total} bold />
        </View>
      </ScrollView>
    );
  }

  // With no dialog state the dialog is not rendered at all. It also goes if the selected option
  // disappears while it is open, since each way to pay needs that option.
  const close = () => setDialog(undefined);
  return (
    <View style={styles.page} testID="other-subscriptions-screen">
      <CentredAppBar title={t`Upgrade Subscriptions`} titleStyle={titleStyle} />
      {body}
      {dialog && selected ? (
        <PaymentMethodDialog
          plan={selected.title ?? ''}
          amount={rupees(selected.newPrice)}
          onClose={close}
          ways={[
            // User choice billing: Play's own billing comes first, then the service's gateways.
            ...(subscription().playProductOf(selected) === undefined
              ? []
              : [
                  {
                    label: t`Google Play`,
                    // This way is offered only when the option has a Play product; otherwise the
                    // empty array adds nothing to the list.
                    onPress: () => {
                      close();
                      void subscription().upgradeWithPlay(selected);
                    },
                  },
                ]),
            {
              label: t`Pay with UPI, Gpay, Bhim UPI`,
              inert: !dialog.ready,
              // The flag is set before the payment starts, so a tap on UPGRADE NOW in the meantime
              // finds it. It is cleared on success and on failure alike, or no further payment
              // could be started from this page. The reload comes only after success and only if
              // the page still has focus; if the viewer has left, gaining focus again reloads
              // anyway.
              onPress: () => {
                close();
                paying.current = true;
                void subscription()
                  .payWithPhonePe(selected, gateway().merchantId)
                  .finally(() => (paying.current = false))
                  .then(() => shown.current && getSubsData());
              },
            },
            {
              label: t`Pay with Debit / Credit Card`,
              // The card is charged in dollars: the viewer is told before the checkout opens.
              ...(selected.usd === undefined ? {} : { note: t`Cards are charged in US dollars: USD ${usdAmount(selected.usd)}` }),
              dimmed: !dialog.ready,
              // Closed first: a dialog would stay drawn over the page that opens.
              onPress: () => {
                close();
                // No reload is chained here: if the checkout takes the focus, coming back to this
                // page runs the focus effect, which loads everything again.
                void subscription().payWithPayPal(selected);
              },
            },
          ]}
        />
      ) : null}
    </View>
  );
});

/**
 * The card hides its overflow so that the square strip is cut to the rounded corners. The
 * automatic margins of cardPrice centre the price in the space left under the strip: a card 120
 * high, less its two borders of 1 and a strip of 48, leaves 70.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingVertical: 12, gap: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text },
  dimmed: { color: colors.dimmedText },
  cards: { paddingHorizontal: 16, gap: 12 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: colors.outline, backgroundColor: colors.surface, overflow: 'hidden' },
  cardSelected: { borderColor: colors.accent },
  stripPress: { minHeight: 48 },
  strip: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  faint: { backgroundColor: tint(0.12) },
  stripTextSelected: { color: colors.onAccent },
  cardPrice: { textAlign: 'center', marginTop: 'auto', marginBottom: 'auto' },
  summary: {
    marginHorizontal: 16,
    padding: 16,
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.surface,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  summaryLeft: { flex: 1 },
  upgrade: { minHeight: 48, paddingHorizontal: 20, borderRadius: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  upgradeText: { color: colors.onAccent },
});
