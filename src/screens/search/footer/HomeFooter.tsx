import { useRef, useState } from 'react';
import type { SubmitEvent } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { logoFacebook, logoInstagram, logoTwitter } from 'ionicons/icons';
import { appConfig } from '../../../config';
import type { SocialPages } from '../../../config';
import { useDrawingSlices } from '../../../startup';
import { logAnalyticsEvent } from '../../../engagement';
import { getAnalyticsUserId } from '../../../search_model';
import { serviceClient } from '../../../service';
import { useMessageToast } from '../shared/useMessageToast';
import { nextToastText, signUpForNewsletter } from './newsletter';
import type { NewsletterDeps } from './newsletter';
import './HomeFooter.css';

export interface HomeFooterProps {
  /** The analytics user id; empty until the shell has read it. */
  analyticsUserId: string;
  /**
   * Whether all of it is drawn. Until then only the heading and introduction of "How Motorvane
   * Works" are: they come with the page (and stand on the page's first screen already).
   */
  complete: boolean;
}

interface HowItWorksCard {
  /** File name of the illustration under assets/img/how, without extension. */
  image: string;
  alt: string;
  title: string;
  description: string;
}

const howItWorksCards: readonly HowItWorksCard[] = [
  {
    image: 'search-filters',
    alt: 'Motorvane Search Filters',
    title: 'Just the Cars You Want',
    description:
      'Narrow your search by make, model, price, year, mileage, color and many more details, close to home or across the whole country.',
  },
  {
    image: 'results',
    alt: 'Motorvane Results',
    title: 'Browse Results',
    description:
      'Listings arrive from many sources at once. Browse them source by source or all together in one list, sorted by price, distance, mileage or date.',
  },
  {
    image: 'mobile-search',
    alt: 'Motorvane Mobile Search',
    title: 'Search on Any Device',
    description: 'Motorvane runs in the browser of any phone, tablet, laptop or desktop, so your search goes wherever you do.',
  },
];

const socialLinks: Record<keyof SocialPages, { name: string; icon: string }> = {
  facebook: { name: 'Facebook', icon: logoFacebook },
  instagram: { name: 'Instagram', icon: logoInstagram },
  twitter: { name: 'Twitter', icon: logoTwitter },
};
const socialOrder: readonly (keyof SocialPages)[] = ['facebook', 'instagram', 'twitter'];

const illustrationBase = `${import.meta.env.BASE_URL}assets/img/how/`;

const newsletterDeps: NewsletterDeps = {
  subscribe: (email) => serviceClient.subscribe(email),
  readAnalyticsUserId: getAnalyticsUserId,
  logEvent: logAnalyticsEvent,
};

function howItWorksUrl(analyticsUserId: string): string {
  return `${appConfig.serviceBaseUrl}/how-motorvane-works?${new URLSearchParams({ a_uid: analyticsUserId }).toString()}`;
}

function Illustration({ card }: { card: HowItWorksCard }) {
  const file = `${illustrationBase}${card.image}`;
  return (
    <picture className="mv-how-picture">
      <source type="image/avif" srcSet={`${file}.avif`} />
      <source type="image/webp" srcSet={`${file}.webp`} />
      <img src={`${file}.png`} alt={card.alt} width={320} height={200} loading="lazy" decoding="async" />
    </picture>
  );
}

function HowItWorksCards({ analyticsUserId }: { analyticsUserId: string }) {
  return (
    <>
      <div className="mv-how-cards">
        {howItWorksCards.map((card) => (
          <IonCard key={card.image} className="mv-how-card">
            <Illustration card={card} />
            <IonCardContent>
              <h3 className="mv-how-card-title">{card.title}</h3>
              <p>{card.description}</p>
            </IonCardContent>
          </IonCard>
        ))}
      </div>
      <p className="mv-how-more">
        <a href={howItWorksUrl(analyticsUserId)}>Learn More About How Motorvane Works</a>
      </p>
    </>
  );
}

/** The slice that first draws each part; the heading and introduction come in the first. */
const footerSliceOf = { cards: 2, connect: 3 } as const;
const FOOTER_SLICES = 3;

/**
 * The lower half of the home screen: what Motorvane does, the social pages, the newsletter
 * sign-up with its message toast, and the disclaimer. The form's state lives and dies with the
 * screen that places this.
 */
export function HomeFooter({ analyticsUserId, complete }: HomeFooterProps) {
  // Once complete, the cards and then the rest come in slices of their own (below the fold, unseen).
  const drawn = useDrawingSlices(FOOTER_SLICES, complete);
  const [email, setEmail] = useState('');
  // Ionic's input event renders later than the keyboard's submit can follow it, so the text is
  // also kept here, where a submit right after the last key already finds it.
  const typedEmail = useRef('');
  // A count rather than a flag: each sign-up ends only its own wait, so overlapping ones keep the spinner up.
  const [requestsInFlight, setRequestsInFlight] = useState(0);
  const { toast, show: showToast } = useMessageToast();
  const sending = requestsInFlight > 0;

  const send = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    setRequestsInFlight((count) => count + 1);
    void signUpForNewsletter(typedEmail.current, newsletterDeps)
      .then((outcome) => {
        showToast((previous) => nextToastText(previous, outcome));
      })
      .finally(() => {
        setRequestsInFlight((count) => count - 1);
      });
  };

  return (
    <>
      <section className="mv-how" aria-labelledby="mv-how-heading">
        <h2 id="mv-how-heading">How Motorvane Works</h2>
        <p className="mv-how-intro">
          Motorvane gathers used-car listings from dealers and private sellers across our listing partners, so you
          don&apos;t have to visit site after site. For the big marketplaces we don&apos;t partner with, we add
          comparison links that carry your search along. Our aim is simple: every result, in one search.
        </p>
        {drawn >= footerSliceOf.cards && <HowItWorksCards analyticsUserId={analyticsUserId} />}
      </section>
      {drawn >= footerSliceOf.connect && (
        <>
          <section className="mv-footer" aria-labelledby="mv-footer-heading">
            <h2 id="mv-footer-heading">Connect with us</h2>
            <ul className="mv-social">
              {socialOrder.map((network) => (
                <li key={network}>
                  <a
                    href={appConfig.socialPages[network]}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={`Motorvane on ${socialLinks[network].name} (opens in a new window)`}
                  >
                    <IonIcon icon={socialLinks[network].icon} aria-hidden="true" />
                  </a>
                </li>
              ))}
            </ul>

            <form className="mv-newsletter" onSubmit={send} noValidate>
              <IonInput
                className="mv-newsletter-email"
                name="EMAIL"
                type="text"
                inputmode="email"
                autocomplete="email"
                autocapitalize="off"
                spellcheck={false}
                enterkeyhint="send"
                fill="outline"
                placeholder="Email Address"
                aria-label="Email Address"
                value={email}
                onIonInput={(event) => {
                  typedEmail.current = event.detail.value ?? '';
                  setEmail(typedEmail.current);
                }}
              />
              <IonButton type="submit" expand="block" className="mv-newsletter-submit">
                {sending && <IonSpinner id="newsletter-spinner" name="crescent" slot="start" aria-hidden="true" />}
                Sign up for our Newsletter!
              </IonButton>
              <span className="visually-hidden" role="status">
                {sending ? 'Signing you up…' : ''}
              </span>
            </form>

            <p className="mv-disclaimer">Motorvane is not affiliated with Craigslist or Facebook Marketplace.</p>
          </section>

          {toast}
        </>
      )}
    </>
  );
}
