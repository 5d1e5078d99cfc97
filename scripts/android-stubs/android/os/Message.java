package android.os;

public final class Message implements Parcelable {
  public Object obj;

  public void sendToTarget() {}
}
