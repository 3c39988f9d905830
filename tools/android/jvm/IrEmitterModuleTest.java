// Runs IrEmitterModule on the JVM against a scripted emitter and writes one JSON line per case
// (name, ok, message) to the file named by the first argument. Jest reads that file.
import android.content.Context;
import android.content.pm.PackageManager;
import android.hardware.FakeConsumerIr;
import expo.modules.iremitter.IrEmitterModule;
import expo.modules.kotlin.ExpoStubs;
import expo.modules.kotlin.modules.ModuleDefinitionBuilder;
import expo.modules.kotlin.modules.StubFunction;
import java.io.FileWriter;
import java.io.IOException;
import java.io.PrintWriter;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.Objects;

public final class IrEmitterModuleTest {
  /** What Context.getSystemService hands back, and whether the phone declares the IR feature. */
  static final class Phone extends Context {
    volatile boolean feature = true;
    volatile Object service;
    volatile RuntimeException serviceFailure;

    @Override
    public PackageManager getPackageManager() {
      return new PackageManager() {
        @Override
        public boolean hasSystemFeature(String name) {
          return feature && PackageManager.FEATURE_CONSUMER_IR.equals(name);
        }
      };
    }

    @Override
    public Object getSystemService(String name) {
      if (serviceFailure != null) throw serviceFailure;
      return Context.CONSUMER_IR_SERVICE.equals(name) ? service : null;
    }
  }

  /** The module as JavaScript sees it: its definition's functions, called by name. */
  static final class Bridge {
    final ModuleDefinitionBuilder definition = new IrEmitterModule().definition().getBuilder();
    final FakeConsumerIr ir = new FakeConsumerIr();
    final Phone phone = new Phone();

    Bridge() {
      phone.service = ir.manager();
      ExpoStubs.setReactContext(phone);
    }

    Object call(String name, Object... args) {
      StubFunction function = definition.getFunctions().get(name);
      if (function == null) throw new AssertionError("no function " + name);
      return function.getCall().invoke(args);
    }

    void transmit(int first) {
      call("transmit", 38000, new int[] {first, 20, 30, 40});
    }

    void destroy() {
      definition.getOnDestroy().invoke();
    }

    /** Lets the sender's thread run to an idle state. */
    void settle() throws InterruptedException {
      Thread.sleep(150);
    }
  }

  interface Case {
    void run() throws Exception;
  }

  static void check(boolean ok, String what) {
    if (!ok) throw new AssertionError(what);
  }

  static void same(Object expected, Object actual, String what) {
    if (!Objects.equals(expected, actual))
      throw new AssertionError(what + ": expected " + expected + ", got " + actual);
  }

  static final List<Integer> NONE = List.of();

  static void noEmitter(Bridge b, String why) throws Exception {
    same(false, b.call("hasIrEmitter"), why + ": hasIrEmitter");
    same(List.of(), b.call("getCarrierFrequencies"), why + ": getCarrierFrequencies");
    b.transmit(1);
    b.settle();
    same(NONE, b.ir.sentSoFar(), why + ": frames sent");
  }

  static final Map<String, Case> CASES = new java.util.LinkedHashMap<>();

  static {
    CASES.put("definition", () -> {
      Bridge b = new Bridge();
      StringBuilder shape = new StringBuilder(b.definition.getModuleName());
      for (Map.Entry<String, StubFunction> f : b.definition.getFunctions().entrySet())
        shape.append(' ').append(f.getKey()).append('/').append(f.getValue().getArity())
            .append(':').append(f.getValue().getKind());
      // Read back by the Jest test that compares the module with its TypeScript interface.
      System.out.println("DEFINITION " + shape);
      check(b.definition.getOnDestroy() != null, "no destroy hook");
    });
    CASES.put("an emitter answers and reports its carrier ranges", () -> {
      Bridge b = new Bridge();
      same(true, b.call("hasIrEmitter"), "hasIrEmitter");
      same(List.of(List.of(30000, 60000)), b.call("getCarrierFrequencies"), "ranges");
    });
    CASES.put("no emitter feature, no service or no context: false, no ranges, sends dropped", () -> {
      Bridge noFeature = new Bridge();
      noFeature.phone.feature = false;
      noEmitter(noFeature, "no feature");
      Bridge noService = new Bridge();
      noService.phone.service = null;
      noEmitter(noService, "no service");
      Bridge noContext = new Bridge();
      ExpoStubs.setReactContext(null);
      noEmitter(noContext, "no context");
      Bridge emitterless = new Bridge();
      emitterless.ir.emitter = false;
      same(false, emitterless.call("hasIrEmitter"), "hasIrEmitter false");
    });
    CASES.put("a SecurityException is an absent emitter, and a refused send does not stop the next", () -> {
      Bridge b = new Bridge();
      b.ir.hasIrEmitterFailure = new SecurityException("TRANSMIT_IR");
      same(false, b.call("hasIrEmitter"), "hasIrEmitter");
      Bridge s = new Bridge();
      s.phone.serviceFailure = new SecurityException("TRANSMIT_IR");
      noEmitter(s, "service refused");
      Bridge t = new Bridge();
      t.ir.refusedFrame = 1;
      t.ir.refusal = new SecurityException("TRANSMIT_IR");
      t.transmit(1);
      t.ir.awaitStarted(1);
      t.transmit(2);
      t.ir.awaitStarted(1);
      t.settle();
      same(List.of(1, 2), t.ir.sentSoFar(), "frames after a refused one");
    });
    CASES.put("getCarrierFrequencies returning null or throwing gives no ranges", () -> {
      Bridge b = new Bridge();
      b.ir.frequenciesNull = true;
      same(List.of(), b.call("getCarrierFrequencies"), "null");
      b.ir.frequenciesNull = false;
      b.ir.frequenciesFailure = new IllegalStateException("driver");
      same(List.of(), b.call("getCarrierFrequencies"), "throwing");
    });
    CASES.put("frames go out in order, one at a time, off the calling thread, without blocking it", () -> {
      Bridge b = new Bridge();
      b.ir.holdFrames = true;
      String caller = Thread.currentThread().getName();
      long before = System.nanoTime();
      b.transmit(1);
      b.ir.awaitStarted(1);
      b.transmit(2);
      check(System.nanoTime() - before < 1_000_000_000L, "transmit waited for the frame");
      b.settle();
      same(List.of(1), b.ir.sentSoFar(), "second frame waits for the first");
      b.ir.finishFrame();
      b.ir.awaitStarted(1);
      b.ir.finishFrame();
      b.settle();
      same(List.of(1, 2), b.ir.sentSoFar(), "order");
      same(1, b.ir.mostOnAir, "frames on air at once");
      check(b.ir.threads.stream().noneMatch(caller::equals), "sent on the calling thread");
      b.transmit(3);
      b.ir.awaitStarted(1);
      b.ir.finishFrame();
      b.settle();
      same(List.of(1, 2, 3), b.ir.sentSoFar(), "a later frame after the queue emptied");
    });
    CASES.put("a frame the driver refuses does not block the next", () -> {
      Bridge b = new Bridge();
      b.ir.refusedFrame = 1;
      b.transmit(1);
      b.ir.awaitStarted(1);
      b.settle();
      b.transmit(2);
      b.ir.awaitStarted(1);
      b.settle();
      same(List.of(1, 2), b.ir.sentSoFar(), "frames");
    });
    CASES.put("at most one frame waits: a newer frame replaces the waiting one", () -> {
      Bridge b = new Bridge();
      b.ir.holdFrames = true;
      b.transmit(1);
      b.ir.awaitStarted(1);
      for (int i = 2; i <= 50; i++) b.transmit(i);
      b.ir.finishFrame();
      b.ir.awaitStarted(1);
      b.ir.finishFrame();
      b.settle();
      same(List.of(1, 50), b.ir.sentSoFar(), "frames");
    });
    CASES.put("cancelPending drops the waiting frame, not the one on air, nor later ones", () -> {
      Bridge b = new Bridge();
      b.ir.holdFrames = true;
      b.call("cancelPending"); // nothing waits yet
      b.transmit(1);
      b.ir.awaitStarted(1);
      b.transmit(2);
      b.call("cancelPending");
      b.ir.finishFrame();
      b.settle();
      same(List.of(1), b.ir.sentSoFar(), "after cancel");
      b.transmit(3);
      b.ir.awaitStarted(1);
      b.ir.finishFrame();
      b.settle();
      same(List.of(1, 3), b.ir.sentSoFar(), "a send after cancel");
    });
    CASES.put("after destroy the waiting frame is dropped and nothing throws", () -> {
      Bridge b = new Bridge();
      b.ir.holdFrames = true;
      b.transmit(1);
      b.ir.awaitStarted(1);
      b.transmit(2);
      b.destroy();
      b.ir.finishFrame();
      b.settle();
      b.transmit(3);
      b.call("cancelPending");
      b.call("hasIrEmitter");
      b.call("getCarrierFrequencies");
      b.destroy();
      b.settle();
      same(List.of(1), b.ir.sentSoFar(), "frames");
    });
  }

  public static void main(String[] args) throws IOException {
    try (PrintWriter out = new PrintWriter(new FileWriter(args[0]))) {
      for (Map.Entry<String, Case> entry : CASES.entrySet()) {
        String message = "";
        boolean ok;
        try {
          entry.getValue().run();
          ok = true;
        } catch (Throwable failure) {
          ok = false;
          message = failure + " " + Arrays.toString(Arrays.copyOf(failure.getStackTrace(), 3));
        }
        out.println(
            "{\"name\":" + quote(entry.getKey()) + ",\"ok\":" + ok + ",\"message\":" + quote(message) + "}");
      }
    }
    System.exit(0);
  }

  static String quote(String s) {
    return '"' + s.replace("\\", "\\\\").replace("\"", "\\\"").replace("\n", "\\n") + '"';
  }
}
