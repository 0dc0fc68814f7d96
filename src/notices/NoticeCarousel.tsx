/*
 * Shows the unread modal notices as a swipeable row of slides and renders nothing when there are
 * none. Swiper's events go to `track`, which copies the position into a module variable that
 * outlives the component and into React state, from which the footer buttons take their look. The
 * footer's end button and the last slide's Continue share one handler, which either moves a slide
 * on or marks the whole set read. Once the unread group is empty, the next render yields null.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowForwardOutline, checkmarkDoneOutline, chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { SwiperClass } from 'swiper/react';
import { A11y, Keyboard, Pagination, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/pagination';
import 'swiper/css/zoom';
import './NoticeCarousel.css';
import { carouselFinishStep } from './carouselFinish';
import type { Notice } from './Notice';
import { NoticeHtml } from './NoticeHtml';
import { useNoticeUserState, useUnreadNotices } from './noticeHooks';
import { NoticePicture } from './NoticePicture';
import { usePrefersReducedMotion } from './usePrefersReducedMotion';

/**
 * Module constants, so each render hands Swiper the same references instead of new objects.
 */
const swiperModules = [A11y, Keyboard, Pagination, Zoom];
const pagination = { dynamicBullets: true, dynamicMainBullets: 5 };
const keyboard = { enabled: true };
const zoom = { maxRatio: 3 };
const SLIDE_SPEED_MS = 300;

interface CarouselPosition {
  activeIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
}

/**
 * Where the carousel stands. Kept for the whole process, so that the carousel comes back
 * where the user left it if it is built again.
 */
let keptPosition: CarouselPosition = { activeIndex: 0, isBeginning: true, isEnd: false };

/**
 * Copies the fields out, because the Swiper instance changes in place and could not be compared
 * with its earlier self.
 */
function positionOf(swiper: SwiperClass): CarouselPosition {
  return { activeIndex: swiper.activeIndex, isBeginning: swiper.isBeginning, isEnd: swiper.isEnd };
}

/**
 * Compares by value, since `positionOf` builds a new object on each call and identity would never
 * match.
 */
function samePosition(a: CarouselPosition, b: CarouselPosition): boolean {
  return a.activeIndex === b.activeIndex && a.isBeginning === b.isBeginning && a.isEnd === b.isEnd;
}

function NoticeSlide({ notice, last, onContinue }: { notice: Notice; last: boolean; onContinue: () => void }) {
  // Built from the notice's id, so each slide's text region is named by its own heading: notice 7
  // gives `notice-slide-7-subject`.
  const headingId = `notice-slide-${notice.id}-subject`;
  return (
    <div className="notice-slide">
      <div className="swiper-zoom-container notice-slide-picture">
        <NoticePicture notice={notice} />
      </div>
      <h2 id={headingId} className="notice-slide-subject">
        {notice.subject}
      </h2>
      <NoticeHtml
        className="notice-slide-content"
        html={notice.content}
        role="region"
        aria-labelledby={headingId}
        // Focusable so that a long text can be scrolled from the keyboard too.
        tabIndex={0}
      />
      {last && (
        <IonButton className="notice-slide-continue" expand="block" onClick={onContinue}>
          Continue{' \u00a0'}
          <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

/**
 * The unread modal notices, one slide each, filling the screen until the user has gone
 * through them. The only way out is Finish, which marks them all read.
 */
export function NoticeCarousel() {
  const unread = useUnreadNotices('modal');
  const [, addRead] = useNoticeUserState('read');
  const notices = useMemo(() => [...unread.values()], [unread]);
  const reducedMotion = usePrefersReducedMotion();
  const swiperRef = useRef<SwiperClass | null>(null);
  const [position, setPosition] = useState(keptPosition);
  // Clamped to the slides there are now, as fewer may be unread than when the position was kept:
  // index 4 with two notices gives min(4, 1) = 1, and with none max(-1, 0) gives 0. The state
  // initialiser fixes the value for this mount, so later slide changes don't alter the prop.
  const [initialSlide] = useState(() => Math.min(keptPosition.activeIndex, Math.max(notices.length - 1, 0)));

  // Swiper settles its edges only once it has measured itself, and moves them on every
  // progress step, so the position follows progress and not only slide changes.
  const track = useCallback((swiper: SwiperClass) => {
    const next = positionOf(swiper);
    if (!samePosition(next, keptPosition)) keptPosition = next;
    // Returning the current object lets React skip the update when nothing moved, which matters as
    // progress fires many times in one drag.
    setPosition((current) => (samePosition(current, next) ? current : next));
  }, []);
  const attach = useCallback(
    (swiper: SwiperClass) => {
      // Kept so that the buttons outside the Swiper can move it; until then they have no instance
      // to act on.
      swiperRef.current = swiper;
      track(swiper);
    },
    [track],
  );

  const finish = () => {
    // With three notices, a press on the first slide moves on, and one at the end marks all three
    // read.
    if (carouselFinishStep(position.isEnd, notices.length) === 'markAllRead') {
      for (const id of unread.keys()) addRead(id);
    } else {
      swiperRef.current?.slideNext();
    }
  };
  const previous = () => {
    swiperRef.current?.slidePrev();
  };

  // Stays below the hooks: they must run in the same order on each render, also when the last
  // notice has just been read.
  if (notices.length === 0) return null;
  const several = notices.length > 1;
  return (
    <IonPage className="notice-carousel">
      <IonContent scrollY={false}>
        <Swiper
          className="notice-carousel-swiper"
          modules={swiperModules}
          pagination={pagination}
          keyboard={keyboard}
          zoom={zoom}
          speed={reducedMotion ? 0 : SLIDE_SPEED_MS}
          initialSlide={initialSlide}
          onSwiper={attach}
          onAfterInit={track}
          onSlideChange={track}
          onProgress={track}
        >
          {notices.map((notice, index) => (
            <SwiperSlide key={notice.id}>
              <NoticeSlide notice={notice} last={index === notices.length - 1} onContinue={finish} />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
      {several && (
        <IonFooter>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton color="primary" aria-label="Previous notice" disabled={position.isBeginning} onClick={previous}>
                <IonIcon slot="icon-only" icon={chevronBackOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonButtons slot="end">
              <IonButton color="primary" aria-label={position.isEnd ? 'Finish' : 'Next notice'} onClick={finish}>
                <IonIcon
                  slot="icon-only"
                  icon={position.isEnd ? checkmarkDoneOutline : chevronForwardOutline}
                  aria-hidden="true"
                />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}
