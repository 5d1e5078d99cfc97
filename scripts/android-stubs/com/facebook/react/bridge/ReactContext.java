package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;

public abstract class ReactContext extends ContextWrapper {
  private Activity mCurrentActivity;

  public ReactContext(Context base) {
    super(base);
  }

  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

  public abstract JavaScriptContextHolder getJavaScriptContextHolder();

  public void addLifecycleEventListener(LifecycleEventListener listener) {}

  public void addActivityEventListener(ActivityEventListener listener) {}

  // Where the current activity comes from, as React Native's host tells it.
  public void onHostResume(Activity activity) {
    mCurrentActivity = activity;
  }

  public Activity getCurrentActivity() {
    return mCurrentActivity;
  }
}
