package android.app;

public class Activity {
  public boolean moveTaskToBack(boolean nonRoot) {
    return false;
  }

  protected void onStop() {}
}
