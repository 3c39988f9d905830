// Compile-time stand-in for the Android SDK class: only the members IrEmitterModule uses, each
// declared as in the SDK.
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public static final String CONSUMER_IR_SERVICE = "consumer_ir";

  public abstract PackageManager getPackageManager();

  public abstract Object getSystemService(String name);
}
