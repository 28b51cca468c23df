import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import { assetUrl } from '@/platform/assets/web';
import { UmamiTracker } from '@/services/UmamiTracker';
import { AnimalImageMapper } from '@/catalogue/animalImageMapper';
import { CompactCover } from './CompactCover';

/**
 * One page's picture. Until the picture pack is on the device a full picture may be out of reach
 * offline; the page then shows the animal's compact cover, and the placeholder only if that fails too.
 */
function GalleryPicture({ animalName, path, index }: { animalName: string; path: string; index: number }) {
  const [shown, setShown] = useState<'full' | 'cover' | 'none'>('full');
  if (shown === 'none') {
    return (
      <div className="carousel-placeholder" data-testid="detail.gallery.failed">
        <Icon icon={imageOutline} aria-hidden="true" />
        <div className="carousel-placeholder-name">{`${animalName} (${index + 1})`}</div>
        <div>Image load failed</div>
      </div>
    );
  }
  if (shown === 'cover') return <CompactCover name={animalName} eager testId="detail.gallery.cover" onError={() => setShown('none')} />;
  return <img src={assetUrl(path)} alt="" decoding="async" loading={index === 0 ? 'eager' : 'lazy'} data-testid="detail.gallery.picture" onError={() => setShown('cover')} />;
}

/** A swipeable gallery of an animal's three pictures with a page counter. */
export function ImageCarousel({ animalName, imageCount, height }: { animalName: string; imageCount: number; height: string }) {
  const [currentPage, setCurrentPage] = useState(0);
  const paths = AnimalImageMapper.getDetailImagePaths(animalName);

  const onScroll = (el: HTMLDivElement) => {
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page !== currentPage && page < imageCount) {
      setCurrentPage(page);
      void UmamiTracker.instance.trackImageCarouselSwipe(animalName, page);
    }
  };

  return (
    <div className="carousel" style={{ height }} data-testid="detail.gallery">
      <div className="carousel-pages swipe-pages" onScroll={(e) => onScroll(e.currentTarget)}>
        {Array.from({ length: imageCount }, (_, i) => (
          <div className="carousel-page swipe-page" key={i}>
            <GalleryPicture animalName={animalName} path={paths[i] ?? paths[0]!} index={i} />
          </div>
        ))}
      </div>
      <div className="carousel-counter" data-testid="detail.gallery.counter">{`${currentPage + 1}/${imageCount}`}</div>
    </div>
  );
}
