package android.util;

// Writes where logcat would, as logcat shows a line.
public final class Log {
  public static int w(String tag, String msg) {
    System.err.println("W/" + tag + ": " + msg);
    return 0;
  }

  public static int w(String tag, String msg, Throwable tr) {
    return w(tag, msg + " " + tr);
  }

  public static int e(String tag, String msg) {
    System.err.println("E/" + tag + ": " + msg);
    return 0;
  }

  public static int e(String tag, String msg, Throwable tr) {
    return e(tag, msg + " " + tr);
  }
}
