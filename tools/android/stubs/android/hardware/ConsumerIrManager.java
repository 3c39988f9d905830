// Compile-time stand-in for the Android SDK class: the public members are those of the SDK.
// The SDK hides the constructor; here it is package-private and takes a scripted emitter, so
// the JVM test (which adds a factory in this package) can stand in for the hardware.
package android.hardware;

public final class ConsumerIrManager {
  interface Emitter {
    boolean hasIrEmitter();

    CarrierFrequencyRange[] getCarrierFrequencies();

    void transmit(int carrierFrequency, int[] pattern);
  }

  private final Emitter emitter;

  ConsumerIrManager(Emitter emitter) {
    this.emitter = emitter;
  }

  public boolean hasIrEmitter() {
    return emitter.hasIrEmitter();
  }

  public void transmit(int carrierFrequency, int[] pattern) {
    emitter.transmit(carrierFrequency, pattern);
  }

  public CarrierFrequencyRange[] getCarrierFrequencies() {
    return emitter.getCarrierFrequencies();
  }

  public final class CarrierFrequencyRange {
    private final int minFrequency;
    private final int maxFrequency;

    public CarrierFrequencyRange(int min, int max) {
      minFrequency = min;
      maxFrequency = max;
    }

    public int getMinFrequency() {
      return minFrequency;
    }

    public int getMaxFrequency() {
      return maxFrequency;
    }
  }
}
