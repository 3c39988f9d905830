package expo.modules.iremitter

import android.content.Context
import android.content.pm.PackageManager
import android.hardware.ConsumerIrManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException

// A thin bridge over ConsumerIrManager. Pattern parsing, validation and carrier snapping
// happen in TypeScript; this side only asks the hardware and plays what it is given.
class IrEmitterModule : Module() {
  private val sender = FrameSender { frequency, pattern -> irManager()?.transmit(frequency, pattern) }

  private fun irManager(): ConsumerIrManager? {
    val context = appContext.reactContext ?: return null
    if (!context.packageManager.hasSystemFeature(PackageManager.FEATURE_CONSUMER_IR)) {
      return null
    }
    return context.getSystemService(Context.CONSUMER_IR_SERVICE) as? ConsumerIrManager
  }

  override fun definition() = ModuleDefinition {
    Name("IrEmitter")

    AsyncFunction<Boolean>("hasIrEmitter") {
      try {
        irManager()?.hasIrEmitter() == true
      } catch (e: Exception) {
        false
      }
    }

    // One [min, max] pair in hertz per supported range; empty when unknown.
    AsyncFunction<List<List<Int>>>("getCarrierFrequencies") {
      try {
        irManager()?.carrierFrequencies?.map { listOf(it.minFrequency, it.maxFrequency) }
          ?: emptyList()
      } catch (e: Exception) {
        emptyList<List<Int>>()
      }
    }

    // Returns at once; the frame is played later on the sender's thread. Failures (no emitter,
    // a pattern the driver refuses, a missing permission) are dropped: a send reports nothing.
    Function("transmit") { frequency: Int, pattern: IntArray ->
      sender.offer(frequency, pattern)
    }

    Function("cancelPending") {
      sender.cancelPending()
    }

    OnDestroy {
      sender.shutdown()
    }
  }
}

// Plays frames one at a time, in order, off the calling thread. ConsumerIrManager.transmit
// blocks for the whole frame, so quick presses would pile up and keep the set reacting long
// after the thumb has stopped: at most one frame waits behind the one on air, and a newer
// frame replaces it.
internal class FrameSender(private val send: (Int, IntArray) -> Unit) {
  private class Frame(val frequency: Int, val pattern: IntArray)

  private val lock = Any()
  private var waiting: Frame? = null
  private var draining = false
  private var closed = false
  private val executor: ExecutorService = Executors.newSingleThreadExecutor { task ->
    Thread(task, "IrEmitter").apply { isDaemon = true }
  }

  fun offer(frequency: Int, pattern: IntArray) {
    synchronized(lock) {
      if (closed) return
      waiting = Frame(frequency, pattern)
      if (draining) return
      draining = true
    }
    try {
      executor.execute { drain() }
    } catch (e: RejectedExecutionException) {
      // Shut down between the check above and here, while the app is closing.
      synchronized(lock) {
        draining = false
        waiting = null
      }
    }
  }

  fun cancelPending() {
    synchronized(lock) { waiting = null }
  }

  fun shutdown() {
    synchronized(lock) {
      closed = true
      waiting = null
    }
    executor.shutdown()
  }

  private fun drain() {
    while (true) {
      val frame = synchronized(lock) {
        val next = waiting
        waiting = null
        if (next == null || closed) {
          draining = false
          return
        }
        next
      }
      try {
        send(frame.frequency, frame.pattern)
      } catch (e: Exception) {
        // Nothing to report to; the next frame gets its own chance.
      }
    }
  }
}
