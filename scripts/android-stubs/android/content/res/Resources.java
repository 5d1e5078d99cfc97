package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
  @Deprecated
  public Resources(AssetManager assets, DisplayMetrics metrics, Configuration config) {}

  public int getIdentifier(String name, String defType, String defPackage) {
    return 0;
  }

  public String[] getStringArray(int id) {
    return new String[0];
  }

  public boolean getBoolean(int id) {
    return false;
  }
}
