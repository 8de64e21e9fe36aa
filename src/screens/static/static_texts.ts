/*
 * Builds the long texts of the information pages, each as one string with blank lines between its
 * paragraphs. The texts are functions because the t macro translates into the language active at
 * the moment of the call; a constant would keep the language in use when the module loaded. Each
 * paragraph is a message of its own, so rewording one leaves the translations of the others valid.
 * The contact addresses come from the settings and are shared by the texts that mention them.
 */
import { t } from '@lingui/core/macro';

import { settings } from '@/config/settings';

/**
 * Read once, when the module loads. The constant's name becomes the placeholder {mail} in the
 * messages, so translations must keep that placeholder, and renaming the constant changes each
 * message that uses it.
 */
const mail = settings.supportMailAddress;
/**
 * Goes into the messages as {web}, under the same rule as the mail address.
 */
const web = settings.serviceWebAddress;

/**
 * Puts one blank line between neighbours and none at the ends: "a" and "b" become "a", an empty
 * line, "b". An empty string among the arguments would still take its place and leave a wider gap.
 */
const paragraphs = (...lines: string[]) => lines.join('\n\n');

/**
 * The order of the arguments is the order on the page. The periods, 7 to 10 working days for an
 * approved refund and 5 to 7 for a failed payment, are part of the message text, so changing a
 * number makes a new message that has to be translated again. The terms repeat in short that fees
 * are not refundable, so the two texts must be kept in agreement.
 */
export const refundText = () =>
  paragraphs(
    t`This Refund Policy explains how BRIVO Pictures handles payments made for Brivo subscriptions.`,
    t`Subscription fees are not refundable. A plan starts as soon as it is bought and gives access to the whole catalogue for its full validity, so no refund or credit is given for a plan that has been partly used or not used at all, nor for a change of mind.`,
    t`Where we approve a refund, for example for a duplicate charge caused by a fault on our side, the amount is paid back to the original payment method within 7 to 10 working days of the approval. Your bank or card issuer may take a few more days to show it.`,
    t`If a payment fails but the amount has been taken from your account, it is returned to you by the payment gateway, usually within 5 to 7 working days. No subscription is granted for a failed payment.`,
    t`If you raise a chargeback or payment dispute with your bank while a plan is active, your Brivo account may be suspended until the dispute is settled. Please contact us first: most problems are solved quickly.`,
    t`For any question about a payment or a refund, write to us at ${mail} with the e-mail address of your account and the date of the payment.`,
  );

/**
 * Each section's heading is the first sentence of its paragraph and not a separate message, so
 * translators see heading and body together and a section can be moved or removed as one argument.
 * The text refers to the Refund Policy and the Privacy Policy by their titles; if a page is
 * renamed, the mentions here have to follow, in each language.
 */
export const termsText = () =>
  paragraphs(
    t`These Terms and Conditions govern your use of Brivo, the streaming service of BRIVO Pictures, in the app and at ${web}. By using Brivo you accept them.`,
    t`Personal use. Brivo and everything on it are for your personal, non-commercial use only. You may not share your account outside your household, show our content to a paying audience, or copy, record, download outside the app, resell or broadcast it.`,
    t`Where Brivo is available. The service and some titles are offered only in certain countries. What you can watch may differ from place to place and may change over time.`,
    t`Membership and registration. You sign in with an account that belongs to you and keep its details correct and up to date. You are responsible for everything done with your account.`,
    t`Billing. Paid plans are charged in advance for their whole validity at the price shown when you buy them. Prices include the taxes that apply unless stated otherwise.`,
    t`Subscriptions and payment gateways. Payments are handled by our payment partners and gateways; their own terms also apply to the payment. A plan runs from the moment it is bought until the end of its validity; an upgrade is charged at the price shown for it.`,
    t`No refunds. Subscription fees are not refundable, as our Refund Policy explains.`,
    t`Account access. Keep your sign-in private. Tell us at once if you believe someone else is using your account. We may suspend an account that is misused.`,
    t`Availability and quality. We work to keep Brivo running smoothly, but streaming can be interrupted and its quality depends on your device and your internet connection. Titles may be added or removed at any time.`,
    t`Prohibited uses. You may not break or get around any protection of the service, use robots or scrapers, upload harmful code, or use Brivo for anything unlawful.`,
    t`Warranties and liability. Brivo is provided as it is. As far as the law allows, BRIVO Pictures is not liable for indirect or incidental losses arising from the use of the service.`,
    t`Links to other sites. Brivo may link to sites and services of others. We do not control them and are not responsible for their content or practices.`,
    t`Your submissions. Ideas, feedback or material that you send us may be used by us without any duty to you.`,
    t`Changes to these terms. We may change these terms from time to time. The version in the app is the one that applies; using Brivo after a change means you accept it.`,
    t`Privacy. How we handle your personal information is set out in our Privacy Policy.`,
    t`Content. All films, series, artwork and other content on Brivo are owned by BRIVO Pictures or its licensors. Some titles are meant for adults only; their ratings are shown, and parents and guardians should decide what is suitable for minors.`,
    t`Questions about these terms can be sent to ${mail}.`,
  );

/**
 * Names the kinds of data that are kept: name, e-mail address, picture, phone number, watchlist,
 * notifications and plans. A feature that collects something else calls for a change here as well.
 * The text also refers to the Terms and Conditions by title, and it sends requests to see, correct
 * or delete data to the support address.
 */
export const privacyText = () =>
  paragraphs(
    t`This Privacy Policy explains what personal information BRIVO Pictures collects when you use Brivo, why, and how it is protected.`,
    t`What we collect. When you sign in we receive your name, e-mail address and profile picture. If you add a phone number, we keep it too. We also keep your watchlist, your notifications and the details of the plans you buy. We collect this information to run your account, show you the right content and handle your subscription.`,
    t`Consent. By using Brivo you agree to this collection and use. You may withdraw your consent at any time by writing to us; we will then close your account and delete your personal information, except what the law requires us to keep.`,
    t`Disclosure. We do not sell your personal information. We disclose it only when the law requires it or when you break our Terms and Conditions.`,
    t`Other services. Payments are processed by payment gateways, which receive only what they need to complete the payment and have their own privacy policies. We do not store your card or bank details.`,
    t`Links. When you follow a link out of Brivo, the other site's privacy policy applies, not ours.`,
    t`Security. We protect your personal information with reasonable measures, and sign-in and payment data travel encrypted. No method of sending or storing data is completely secure, but we take every care.`,
    t`Cookies. Our website may use cookies to keep you signed in and to understand how the service is used. You can turn cookies off in your browser, though some features may stop working.`,
    t`Age of consent. By using Brivo you confirm that you are of the age of majority where you live, or that you have the consent of your parent or guardian.`,
    t`Changes to this policy. We may change this policy at any time; changes take effect as soon as they are published in the app.`,
    t`Questions and contact. To see, correct or delete the information we hold about you, or to ask anything about this policy, write to us at ${mail}.`,
  );

/**
 * The list in the middle is joined with single line breaks before paragraphs sees it, so it counts
 * as one paragraph and its lines stay close together: one heading and seven items make eight
 * lines. The bullet is added after translation, so the messages hold only the words and a
 * translator cannot lose the sign. A new item needs only another t line in the inner array.
 */
export const aboutText = () =>
  paragraphs(
    t`Brivo is the streaming service of BRIVO Pictures: films, short films and web series in the languages of India, in one app.`,
    t`We bring you new and well-loved titles in Tamil, Telugu, Malayalam, Bengali, Marathi, Kannada and more, together with our own productions, across drama, thriller, comedy, romance, family, documentary and many other genres. Every title is chosen for those who love stories told in their own language.`,
    [
      t`What you get with Brivo:`,
      ...[
        t`Films, short films and web series in many regional languages`,
        t`Brivo originals, made by BRIVO Pictures`,
        t`Free titles to start with, and plans that unlock everything`,
        t`Your own watchlist of titles to watch later`,
        t`Notifications when new titles and episodes arrive`,
        t`Full-screen playback with speed control and quick seeking`,
        t`Trailers for every title`,
      ].map((line) => `• ${line}`),
    ].join('\n'),
    t`Find out more at ${web}, or write to us at ${mail}.`,
  );
