package android.net;

import android.os.Parcelable;
import java.io.File;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  private Uri() {}

  // The text as given, which is what the real parse keeps and toString answers.
  public static Uri parse(String uriString) {
    return new Uri() {
      @Override
      public String toString() {
        return uriString;
      }
    };
  }

  public static Uri fromFile(File file) {
    return parse("file://" + file.getAbsolutePath());
  }

  @Override
  public int compareTo(Uri other) {
    return toString().compareTo(other.toString());
  }
}
