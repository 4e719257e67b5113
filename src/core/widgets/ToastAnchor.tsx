import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { useValueNotifier } from '@/core/utils/useValueNotifier';

interface Anchor {
  readonly id: number;
  bottom: number;
}

/**
 * Where toasts may start, in window coordinates: below the connection banner and below the
 * header of the screen on top (the anchor registered last), so a toast never hides a title,
 * a back arrow or the banner.
 */
class ToastPlace {
  /** The lowest edge a toast must clear; 0 when nothing asks. */
  readonly top = new ValueNotifier(0);
  /** The connection banner's bottom edge while it shows; screens measure again when it moves. */
  readonly banner = new ValueNotifier(0);
  private readonly anchors: Anchor[] = [];
  private nextId = 1;

  open(): number {
    const id = this.nextId++;
    this.anchors.push({ id, bottom: 0 });
    return id;
  }

  place(id: number, bottom: number): void {
    const anchor = this.anchors.find((entry) => entry.id === id);
    if (anchor) anchor.bottom = bottom;
    this.update();
  }

  close(id: number): void {
    const index = this.anchors.findIndex((entry) => entry.id === id);
    if (index >= 0) this.anchors.splice(index, 1);
    this.update();
  }

  setBanner(bottom: number): void {
    this.banner.value = bottom;
    this.update();
  }

  private update(): void {
    const screen = this.anchors.at(-1)?.bottom ?? 0;
    this.top.value = Math.max(screen, this.banner.value);
  }
}

export const toastPlace = new ToastPlace();

/**
 * Marks the bottom of a screen's header (or of the banner): put it last inside the block that
 * toasts must leave uncovered. It draws nothing and takes no room.
 */
export function ToastAnchor({ banner = false }: { banner?: boolean }) {
  const ref = useRef<View>(null);
  const id = useRef(0);
  const bannerBottom = useValueNotifier(toastPlace.banner);

  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      if (!Number.isFinite(y)) return;
      if (banner) toastPlace.setBanner(y);
      else if (id.current) toastPlace.place(id.current, y);
    });
  }, [banner]);

  useEffect(() => {
    if (banner) return () => toastPlace.setBanner(0);
    id.current = toastPlace.open();
    const own = id.current;
    return () => toastPlace.close(own);
  }, [banner]);

  // The banner coming or going moves every screen below it without a new layout of its own.
  useEffect(() => {
    if (banner) return;
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [banner, bannerBottom, measure]);

  return <View ref={ref} collapsable={false} onLayout={measure} style={styles.edge} />;
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
});
