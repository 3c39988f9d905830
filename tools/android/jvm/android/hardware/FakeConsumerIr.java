// A scripted emitter for the JVM test: records each frame with the thread that sent it, can
// hold a frame "on air" until the test releases it, and can fail the way real drivers do.
package android.hardware;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Semaphore;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

public final class FakeConsumerIr implements ConsumerIrManager.Emitter {
  public final List<Integer> sent = new ArrayList<>();
  public final List<String> threads = new ArrayList<>();
  public final AtomicInteger onAir = new AtomicInteger();
  public volatile int mostOnAir = 0;
  public volatile boolean emitter = true;
  public volatile boolean holdFrames = false;
  public volatile RuntimeException hasIrEmitterFailure = null;
  public volatile RuntimeException frequenciesFailure = null;
  public volatile boolean frequenciesNull = false;
  /** Frames whose first number is this one are refused by the driver. */
  public volatile int refusedFrame = -1;
  public volatile RuntimeException refusal = new IllegalArgumentException("refused");

  private final Semaphore started = new Semaphore(0);
  private final Semaphore release = new Semaphore(0);
  private final ConsumerIrManager manager = new ConsumerIrManager(this);

  public ConsumerIrManager manager() {
    return manager;
  }

  @Override
  public boolean hasIrEmitter() {
    if (hasIrEmitterFailure != null) throw hasIrEmitterFailure;
    return emitter;
  }

  @Override
  public ConsumerIrManager.CarrierFrequencyRange[] getCarrierFrequencies() {
    if (frequenciesFailure != null) throw frequenciesFailure;
    if (frequenciesNull) return null;
    return new ConsumerIrManager.CarrierFrequencyRange[] {
      manager.new CarrierFrequencyRange(30000, 60000)
    };
  }

  @Override
  public void transmit(int carrierFrequency, int[] pattern) {
    int now = onAir.incrementAndGet();
    mostOnAir = Math.max(mostOnAir, now);
    try {
      synchronized (this) {
        sent.add(pattern[0]);
        threads.add(Thread.currentThread().getName());
      }
      started.release();
      if (pattern[0] == refusedFrame) throw refusal;
      if (holdFrames) {
        try {
          if (!release.tryAcquire(5, TimeUnit.SECONDS)) throw new IllegalStateException("never released");
        } catch (InterruptedException e) {
          Thread.currentThread().interrupt();
        }
      }
    } finally {
      onAir.decrementAndGet();
    }
  }

  /** Waits until `count` more frames have gone on air. */
  public void awaitStarted(int count) throws InterruptedException {
    if (!started.tryAcquire(count, 5, TimeUnit.SECONDS)) throw new AssertionError("no frame went on air");
  }

  /** Ends the frame on air. */
  public void finishFrame() {
    release.release();
  }

  public synchronized List<Integer> sentSoFar() {
    return new ArrayList<>(sent);
  }
}
