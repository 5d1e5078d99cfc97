package com.reactnativecommunity.webview;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;

// Made by React Native's codegen from the library's NativeRNCWebViewModule.ts.
public abstract class NativeRNCWebViewModuleSpec extends ReactContextBaseJavaModule {
  public NativeRNCWebViewModuleSpec(ReactApplicationContext reactContext) {
    super(reactContext);
  }

  public abstract void isFileUploadSupported(Promise promise);

  public abstract void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier);
}
